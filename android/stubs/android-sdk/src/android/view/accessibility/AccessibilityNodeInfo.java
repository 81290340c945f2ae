package android.view.accessibility;

import androidx.annotation.Nullable;

public class AccessibilityNodeInfo {
  public static final int ACTION_CLICK = 16;
  public static final int ACTION_LONG_CLICK = 32;
  private String viewIdResourceName;

  public AccessibilityNodeInfo() {}
  public void setViewIdResourceName(@Nullable String viewId) { viewIdResourceName = viewId; }
  @Nullable public String getViewIdResourceName() { return viewIdResourceName; }
}
