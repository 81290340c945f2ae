package android.view.accessibility;

import androidx.annotation.Nullable;

public class AccessibilityNodeInfo {
  private String viewIdResourceName;

  public AccessibilityNodeInfo() {}
  public void setViewIdResourceName(@Nullable String viewId) { viewIdResourceName = viewId; }
  @Nullable public String getViewIdResourceName() { return viewIdResourceName; }
}
