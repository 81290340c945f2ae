package android.view.accessibility;

import android.os.Bundle;
import androidx.annotation.Nullable;

/**
 * The accessibility tree of a view's virtual content (a web view's page): screen readers and Switch
 * Access read it and act on its nodes through performAction, not through the view's touch or key
 * events.
 */
public abstract class AccessibilityNodeProvider {
  public static final int HOST_VIEW_ID = -1;

  public AccessibilityNodeProvider() {}

  @Nullable public AccessibilityNodeInfo createAccessibilityNodeInfo(int virtualViewId) { return null; }

  @Nullable
  public java.util.List<AccessibilityNodeInfo> findAccessibilityNodeInfosByText(String text, int virtualViewId) {
    return null;
  }

  @Nullable public AccessibilityNodeInfo findFocus(int focus) { return null; }

  public void addExtraDataToAccessibilityNodeInfo(
      int virtualViewId, AccessibilityNodeInfo info, String extraDataKey, Bundle arguments) {}

  public boolean performAction(int virtualViewId, int action, @Nullable Bundle arguments) { return false; }
}
