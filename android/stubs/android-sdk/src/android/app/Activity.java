package android.app;

import android.content.Context;
import android.os.Bundle;
import android.view.Window;
import androidx.annotation.Nullable;

/**
 * The real class extends ContextThemeWrapper, itself a ContextWrapper. Its lifecycle methods tell
 * the application's Activity callbacks, as the platform's do; a test drives them through
 * {@link Instrumentation}.
 */
public class Activity extends android.content.ContextWrapper {
  private Window window;
  private boolean finishing;
  private boolean destroyed;

  /** Its base is the application here (a ContextImpl of the same package on a device). */
  public Activity() { super(fake.Device.application()); }
  public final Application getApplication() { return fake.Device.application(); }
  @Override public Context getApplicationContext() { return getApplication(); }

  public Window getWindow() {
    if (window == null) window = new fake.FakeWindow(this);
    return window;
  }

  public void setTaskDescription(ActivityManager.TaskDescription taskDescription) {
    fake.Calls.record(this, "setTaskDescription", taskDescription);
  }

  @Override public void startActivity(android.content.Intent intent) { fake.Apps.startActivity(this, intent); }

  public void finish() {
    fake.Calls.record(this, "finish");
    finishing = true;
  }

  public boolean isFinishing() { return finishing; }
  public boolean isDestroyed() { return destroyed; }

  protected void onCreate(@Nullable Bundle savedInstanceState) {
    getApplication().dispatch(c -> c.onActivityCreated(this, savedInstanceState));
  }

  protected void onStart() { getApplication().dispatch(c -> c.onActivityStarted(this)); }
  protected void onResume() { getApplication().dispatch(c -> c.onActivityResumed(this)); }
  protected void onPause() { getApplication().dispatch(c -> c.onActivityPaused(this)); }
  protected void onStop() { getApplication().dispatch(c -> c.onActivityStopped(this)); }

  protected void onDestroy() {
    destroyed = true;
    getApplication().dispatch(c -> c.onActivityDestroyed(this));
  }
}
