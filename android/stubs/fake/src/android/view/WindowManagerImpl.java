package android.view;

/**
 * The platform's hidden (and final) WindowManager: what every context's
 * getSystemService(WINDOW_SERVICE) returns, the application's without a parent window, an
 * Activity's made for its window. Each hands the window to the process's WindowManagerGlobal.
 */
public final class WindowManagerImpl implements WindowManager {
  private final Window parentWindow;

  public WindowManagerImpl(Window parentWindow) { this.parentWindow = parentWindow; }

  public WindowManagerImpl createLocalWindowManager(Window parentWindow) { return new WindowManagerImpl(parentWindow); }

  @Override public void addView(View view, ViewGroup.LayoutParams params) { WindowManagerGlobal.getInstance().addView(view, params, parentWindow); }
  @Override public void updateViewLayout(View view, ViewGroup.LayoutParams params) { WindowManagerGlobal.getInstance().updateViewLayout(view, params); }
  @Override public void removeView(View view) { WindowManagerGlobal.getInstance().removeView(view); }
}
