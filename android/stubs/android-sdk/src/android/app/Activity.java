package android.app;

import android.os.Bundle;
import androidx.annotation.Nullable;

/** The real class extends ContextThemeWrapper, itself a ContextWrapper. */
public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); throw new RuntimeException("Stub!"); }
  protected void onCreate(@Nullable Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
  public void setTaskDescription(ActivityManager.TaskDescription taskDescription) { throw new RuntimeException("Stub!"); }
}
