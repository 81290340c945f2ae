package fake;

import android.content.Context;
import android.graphics.Insets;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.view.Window;
import android.view.WindowInsets;
import android.view.WindowInsetsController;
import android.view.WindowManager;
import android.widget.FrameLayout;

/**
 * An Activity's window: a decor view holding the content root, the bar colours and the fitting
 * the app asked for, and a model of how the system lays the content out around the bars and the
 * keyboard. The model follows the platform: from API 35 (this app targets 36) the window is always
 * edge-to-edge; a window that fits the system windows is resized for the keyboard only with
 * adjustResize; an edge-to-edge window is never resized, and only from API 30 does it receive the
 * keyboard's inset (none below, whatever the soft-input mode).
 */
public final class FakeWindow extends Window {
  /** The bar colour the theme gives when the app sets none. */
  public static final int THEME_BAR_COLOR = 0xFF616161;
  public static final int STATUS_BAR_HEIGHT = 63;
  public static final int NAVIGATION_BAR_HEIGHT = 126;

  private final FrameLayout decor;
  private final FrameLayout content;
  private int statusBarColor = THEME_BAR_COLOR;
  private int navigationBarColor = THEME_BAR_COLOR;
  private boolean decorFitsSystemWindows = true;
  private FakeInsetsController insetsController;

  public FakeWindow(Context context) {
    super(context);
    decor = new FrameLayout(context);
    content = new FrameLayout(context);
    content.setId(android.R.id.content);
    decor.addView(content, new ViewGroup.LayoutParams(-1, -1));
    layOut(0);
  }

  @Override public View getDecorView() { return decor; }
  @Override public void setStatusBarColor(int color) { Calls.record(this, "setStatusBarColor", color); statusBarColor = color; }
  @Override public int getStatusBarColor() { return statusBarColor; }
  @Override public void setNavigationBarColor(int color) { Calls.record(this, "setNavigationBarColor", color); navigationBarColor = color; }
  @Override public int getNavigationBarColor() { return navigationBarColor; }

  @Override
  public void setDecorFitsSystemWindows(boolean fits) {
    super.setDecorFitsSystemWindows(fits);
    decorFitsSystemWindows = fits;
  }

  @Override
  public WindowInsetsController getInsetsController() {
    super.getInsetsController();
    if (insetsController == null) insetsController = new FakeInsetsController(0);
    return insetsController;
  }

  /** Whether the system fits the content between the bars (false when edge-to-edge). */
  public boolean fitsSystemWindows() { return decorFitsSystemWindows && Build.VERSION.SDK_INT < 35; }

  /** The keyboard comes up, `height` pixels from the bottom of the screen (bar included). */
  public void showKeyboard(int height) { layOut(height); }

  public void hideKeyboard() { layOut(0); }

  /** How far from the bottom of the window the area that `view` sits in ends: its ancestors' bottom padding. */
  public static int bottomInsetOf(View view) {
    int inset = 0;
    for (ViewParent p = view.getParent(); p instanceof View; p = ((View) p).getParent()) {
      inset += ((View) p).getPaddingBottom();
    }
    return inset;
  }

  private void layOut(int keyboard) {
    if (fitsSystemWindows()) {
      boolean resize =
          (getAttributes().softInputMode & WindowManager.LayoutParams.SOFT_INPUT_MASK_ADJUST)
              == WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE;
      int bottom = resize && keyboard > 0 ? keyboard : NAVIGATION_BAR_HEIGHT;
      content.setPadding(0, STATUS_BAR_HEIGHT, 0, bottom);
    } else if (Build.VERSION.SDK_INT >= 30) {
      content.setPadding(0, 0, 0, 0);
      decor.dispatchApplyWindowInsets(
          new WindowInsets.Builder()
              .setInsets(WindowInsets.Type.statusBars(), Insets.of(0, STATUS_BAR_HEIGHT, 0, 0))
              .setInsets(WindowInsets.Type.navigationBars(), Insets.of(0, 0, 0, NAVIGATION_BAR_HEIGHT))
              .setInsets(WindowInsets.Type.ime(), Insets.of(0, 0, 0, keyboard))
              .build());
    } else {
      content.setPadding(0, 0, 0, 0);
    }
  }
}
