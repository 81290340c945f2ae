package androidx.core.view;

import android.os.Build;
import android.view.View;
import android.view.Window;

/** As AndroidX: the platform call from API 30, the decor view's layout flags below. */
public final class WindowCompat {
  private WindowCompat() {}

  @SuppressWarnings("deprecation")
  public static void setDecorFitsSystemWindows(Window window, boolean decorFitsSystemWindows) {
    if (Build.VERSION.SDK_INT >= 30) {
      window.setDecorFitsSystemWindows(decorFitsSystemWindows);
      return;
    }
    int flags = View.SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION | View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN;
    View decor = window.getDecorView();
    int visibility = decor.getSystemUiVisibility();
    decor.setSystemUiVisibility(decorFitsSystemWindows ? visibility & ~flags : visibility | flags);
  }
}
