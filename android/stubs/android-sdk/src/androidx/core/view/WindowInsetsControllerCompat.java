package androidx.core.view;

import android.os.Build;
import android.view.View;
import android.view.Window;
import android.view.WindowInsetsController;

/**
 * As AndroidX: from API 30 the window's insets controller (and the matching legacy flag); on 26 to
 * 29 the decor view's light-bar flags; on 23 to 25 only the status bar's (no light navigation bar
 * there). Behaviour, hide and show reach the controller from API 30 and are not modelled below.
 */
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

  private final Window window;
  private final View view;

  public WindowInsetsControllerCompat(Window window, View view) {
    this.window = window;
    this.view = view;
  }

  public boolean isAppearanceLightStatusBars() {
    if (Build.VERSION.SDK_INT >= 30) {
      return (controller().getSystemBarsAppearance() & WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS) != 0;
    }
    return Build.VERSION.SDK_INT >= 23 && hasFlag(View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR);
  }

  public void setAppearanceLightStatusBars(boolean isLight) {
    if (Build.VERSION.SDK_INT >= 30) {
      setFlag(View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR, isLight);
      int bit = WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS;
      controller().setSystemBarsAppearance(isLight ? bit : 0, bit);
    } else if (Build.VERSION.SDK_INT >= 23) {
      setFlag(View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR, isLight);
    }
  }

  public boolean isAppearanceLightNavigationBars() {
    if (Build.VERSION.SDK_INT >= 30) {
      return (controller().getSystemBarsAppearance() & WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS) != 0;
    }
    return Build.VERSION.SDK_INT >= 26 && hasFlag(View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR);
  }

  public void setAppearanceLightNavigationBars(boolean isLight) {
    if (Build.VERSION.SDK_INT >= 30) {
      setFlag(View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR, isLight);
      int bit = WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS;
      controller().setSystemBarsAppearance(isLight ? bit : 0, bit);
    } else if (Build.VERSION.SDK_INT >= 26) {
      setFlag(View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR, isLight);
    }
  }

  public int getSystemBarsBehavior() {
    return Build.VERSION.SDK_INT >= 30 ? controller().getSystemBarsBehavior() : 0;
  }

  public void setSystemBarsBehavior(int behavior) {
    if (Build.VERSION.SDK_INT >= 30) controller().setSystemBarsBehavior(behavior);
  }

  public void hide(int types) {
    if (Build.VERSION.SDK_INT >= 30) controller().hide(types);
  }

  public void show(int types) {
    if (Build.VERSION.SDK_INT >= 30) controller().show(types);
  }

  private WindowInsetsController controller() { return window.getInsetsController(); }

  @SuppressWarnings("deprecation")
  private boolean hasFlag(int flag) { return (view.getSystemUiVisibility() & flag) != 0; }

  @SuppressWarnings("deprecation")
  private void setFlag(int flag, boolean on) {
    int visibility = view.getSystemUiVisibility();
    view.setSystemUiVisibility(on ? visibility | flag : visibility & ~flag);
  }
}
