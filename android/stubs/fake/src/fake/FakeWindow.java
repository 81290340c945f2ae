package fake;

import android.content.Context;
import android.content.res.TypedArray;
import android.graphics.Color;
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
 * An Activity's (or a dialog's) window: a decor view holding the content root, the bar colours,
 * icons, contrast and fitting the app asked for, and a model of how the system lays the content out
 * around the bars and the keyboard. It starts as PhoneWindow starts a window, from its context's
 * theme (the app's real styles, fake.AppResources): the bar colours and their backgrounds flag, the
 * translucent-bar flags, the window background, the light-icon flags (API 23 and 27; as the insets
 * controller's appearance from 30) and the contrast enforcement (29). What the system then paints in
 * each bar's strip follows DecorView.calculateBarColor. The layout follows the platform: from API 35 (this app targets 36) the window is
 * always edge-to-edge; a window that fits the system windows is resized for the keyboard only with
 * adjustResize; an edge-to-edge window is never resized, and only from API 30 does it receive the
 * keyboard's inset (none below, whatever the soft-input mode).
 */
public final class FakeWindow extends Window {
  public static final int STATUS_BAR_HEIGHT = 63;
  public static final int NAVIGATION_BAR_HEIGHT = 126;

  private final Decor decor;
  private final FrameLayout content;
  private int statusBarColor;
  private int navigationBarColor;
  private boolean statusBarContrast;
  private boolean navigationBarContrast;
  private boolean decorFitsSystemWindows = true;
  private final int themeAppearance;
  /** The window's background (the theme's windowBackground): what shows before the app draws. */
  private final int background;
  private FakeInsetsController insetsController;

  @SuppressWarnings("deprecation")
  public FakeWindow(Context context) {
    super(context);
    decor = new Decor(context);
    content = new FrameLayout(context);
    content.setId(android.R.id.content);
    decor.addView(content, new ViewGroup.LayoutParams(-1, -1));
    TypedArray theme =
        context.getTheme().obtainStyledAttributes(
            new int[] {
              android.R.attr.statusBarColor,
              android.R.attr.navigationBarColor,
              WindowAttr.WINDOW_DRAWS_SYSTEM_BAR_BACKGROUNDS,
              android.R.attr.windowLightStatusBar,
              android.R.attr.windowLightNavigationBar,
              android.R.attr.enforceStatusBarContrast,
              android.R.attr.enforceNavigationBarContrast,
              WindowAttr.WINDOW_BACKGROUND,
              WindowAttr.WINDOW_TRANSLUCENT_STATUS,
              WindowAttr.WINDOW_TRANSLUCENT_NAVIGATION,
            });
    statusBarColor = theme.getColor(0, Color.BLACK);
    navigationBarColor = theme.getColor(1, Color.BLACK);
    if (theme.getBoolean(2, false)) getAttributes().flags |= WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS;
    background = theme.getColor(7, Color.TRANSPARENT);
    if (theme.getBoolean(8, false)) getAttributes().flags |= WindowManager.LayoutParams.FLAG_TRANSLUCENT_STATUS;
    if (theme.getBoolean(9, false)) getAttributes().flags |= WindowManager.LayoutParams.FLAG_TRANSLUCENT_NAVIGATION;
    int visibility = 0;
    int appearance = 0;
    if (theme.getBoolean(3, false)) {
      visibility |= View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR;
      appearance |= WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS;
    }
    if (theme.getBoolean(4, false)) {
      visibility |= View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR;
      appearance |= WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS;
    }
    if (Build.VERSION.SDK_INT < 30 && visibility != 0) decor.setSystemUiVisibility(visibility);
    themeAppearance = appearance;
    statusBarContrast = theme.getBoolean(5, false);
    navigationBarContrast = theme.getBoolean(6, true);
    theme.recycle();
    layOut(0);
  }

  @Override public View getDecorView() { return decor; }

  @Override public boolean superDispatchTouchEvent(android.view.MotionEvent event) { return decor.superDispatchTouchEvent(event); }

  /** As DecorView: a touch of the window goes to its callback first (the Activity), which hands it back to the views. */
  private final class Decor extends FrameLayout {
    Decor(Context context) { super(context); }

    @Override
    public boolean dispatchTouchEvent(android.view.MotionEvent event) {
      Window.Callback callback = getCallback();
      return callback != null ? callback.dispatchTouchEvent(event) : super.dispatchTouchEvent(event);
    }

    boolean superDispatchTouchEvent(android.view.MotionEvent event) { return super.dispatchTouchEvent(event); }
  }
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
    if (insetsController == null) insetsController = new FakeInsetsController(themeAppearance);
    return insetsController;
  }

  @Override
  public void setStatusBarContrastEnforced(boolean enforce) {
    super.setStatusBarContrastEnforced(enforce);
    statusBarContrast = enforce;
  }

  @Override
  public boolean isStatusBarContrastEnforced() {
    super.isStatusBarContrastEnforced();
    return statusBarContrast;
  }

  @Override
  public void setNavigationBarContrastEnforced(boolean enforce) {
    super.setNavigationBarContrastEnforced(enforce);
    navigationBarContrast = enforce;
  }

  @Override
  public boolean isNavigationBarContrastEnforced() {
    super.isNavigationBarContrastEnforced();
    return navigationBarContrast;
  }

  /** The translucent scrim the system paints for a translucent bar or for contrast (AOSP's system_bar_background_semi_transparent). */
  public static final int SEMI_TRANSPARENT_SCRIM = 0x66000000;
  /** The light scrim painted for contrast behind dark icons (DecorView.SCRIM_LIGHT). */
  public static final int LIGHT_SCRIM = 0xe6ffffff;

  /** What the system paints in the status bar's strip, as DecorView.calculateBarColor does; transparent shows what is behind. */
  public int statusBarPaint() {
    return barPaint(
        WindowManager.LayoutParams.FLAG_TRANSLUCENT_STATUS, statusBarColor, statusBarContrast,
        View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR, WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS);
  }

  /** What the system paints in the navigation bar's strip (as statusBarPaint). */
  public int navigationBarPaint() {
    return barPaint(
        WindowManager.LayoutParams.FLAG_TRANSLUCENT_NAVIGATION, navigationBarColor, navigationBarContrast,
        View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR, WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS);
  }

  /** The window's own background, which shows through a transparent bar until the app draws its content. */
  public int background() { return background; }

  @SuppressWarnings("deprecation")
  private int barPaint(int translucentFlag, int barColor, boolean contrast, int lightFlag, int lightAppearance) {
    int flags = getAttributes().flags;
    // From API 35 (the app targets 36) the bars are edge-to-edge: drawn transparent whatever the colour.
    boolean enforced = Build.VERSION.SDK_INT >= 35;
    int color = enforced ? Color.TRANSPARENT : barColor;
    if ((flags & translucentFlag) != 0) return SEMI_TRANSPARENT_SCRIM;
    if (!enforced && (flags & WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS) == 0) return Color.BLACK;
    if (Build.VERSION.SDK_INT >= 29 && contrast && Color.alpha(color) == 0) {
      boolean light =
          Build.VERSION.SDK_INT >= 30
              ? (getInsetsController().getSystemBarsAppearance() & lightAppearance) != 0
              : (decor.getSystemUiVisibility() & lightFlag) != 0;
      return light ? LIGHT_SCRIM : SEMI_TRANSPARENT_SCRIM;
    }
    return color;
  }

  /**
   * Whether the system fits the content between the bars: not when edge-to-edge (from API 30 by
   * setDecorFitsSystemWindows, below by the decor view's layout flags, from 35 always).
   */
  @SuppressWarnings("deprecation")
  public boolean fitsSystemWindows() {
    int layoutFlags = View.SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION | View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN;
    return decorFitsSystemWindows
        && (decor.getSystemUiVisibility() & layoutFlags) == 0
        && Build.VERSION.SDK_INT < 35;
  }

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
