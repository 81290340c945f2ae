package android.view;

import android.content.Context;
import androidx.annotation.Nullable;

/** What the app sets on its window; a fake.FakeWindow keeps it and models how the system applies it. */
public abstract class Window {
  private final Context context;
  private final WindowManager.LayoutParams attributes = new WindowManager.LayoutParams();

  private WindowManager windowManager;
  private Callback callback;

  public Window(Context context) { this.context = context; }

  /** What the window hands its input to first: its Activity (Activity.attach sets it) or its Dialog. */
  public interface Callback {
    boolean dispatchTouchEvent(MotionEvent event);
  }

  public void setCallback(Callback callback) { this.callback = callback; }
  public final Callback getCallback() { return callback; }

  /** The window's own views take the touch (PhoneWindow: its decor view's ViewGroup dispatch). */
  public abstract boolean superDispatchTouchEvent(MotionEvent event);

  /**
   * As the platform's: the window's own manager is made from the one given (else its context's),
   * which must be the platform's WindowManagerImpl; any other WindowManager fails with a
   * ClassCastException, as `((WindowManagerImpl) wm).createLocalWindowManager(this)` does.
   */
  public void setWindowManager(WindowManager wm, android.os.IBinder appToken, String appName) {
    if (wm == null) wm = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
    windowManager = ((WindowManagerImpl) wm).createLocalWindowManager(this);
  }

  public WindowManager getWindowManager() { return windowManager; }

  /** A change of the attributes of a window that is shown reaches the system (Activity/Dialog.onWindowAttributesChanged). */
  private void attributesChanged() {
    if (windowManager != null && WindowManagerGlobal.getInstance().shows(getDecorView())) {
      windowManager.updateViewLayout(getDecorView(), attributes);
    }
  }
  public final Context getContext() { return context; }
  public abstract View getDecorView();
  /** Deprecated in API 35, where the system draws the bars transparent whatever is set. */
  @Deprecated public abstract void setStatusBarColor(int color);
  @Deprecated public abstract int getStatusBarColor();
  /** Deprecated in API 35, as setStatusBarColor. */
  @Deprecated public abstract void setNavigationBarColor(int color);
  @Deprecated public abstract int getNavigationBarColor();

  public void setDecorFitsSystemWindows(boolean decorFitsSystemWindows) {
    fake.Device.requireApi(30, "Window.setDecorFitsSystemWindows");
    fake.Calls.record(this, "setDecorFitsSystemWindows", decorFitsSystemWindows);
  }

  @Nullable
  public WindowInsetsController getInsetsController() {
    fake.Device.requireApi(30, "Window.getInsetsController");
    return null;
  }

  public void setStatusBarContrastEnforced(boolean ensureContrast) {
    fake.Device.requireApi(29, "Window.setStatusBarContrastEnforced");
    fake.Calls.record(this, "setStatusBarContrastEnforced", ensureContrast);
  }

  public boolean isStatusBarContrastEnforced() {
    fake.Device.requireApi(29, "Window.isStatusBarContrastEnforced");
    return false;
  }

  public void setNavigationBarContrastEnforced(boolean enforceContrast) {
    fake.Device.requireApi(29, "Window.setNavigationBarContrastEnforced");
    fake.Calls.record(this, "setNavigationBarContrastEnforced", enforceContrast);
  }

  public boolean isNavigationBarContrastEnforced() {
    fake.Device.requireApi(29, "Window.isNavigationBarContrastEnforced");
    return false;
  }

  /**
   * Hides other apps' overlay windows while this one shows. Like the platform, it fails at once
   * unless the app holds HIDE_OVERLAY_WINDOWS (declared in its manifest).
   */
  public void setHideOverlayWindows(boolean hide) {
    fake.Device.requireApi(31, "Window.setHideOverlayWindows");
    if (context.checkSelfPermission("android.permission.HIDE_OVERLAY_WINDOWS") != 0) {
      throw new SecurityException("Permission denial: setHideOverlayWindows: HIDE_OVERLAY_WINDOWS");
    }
    fake.Calls.record(this, "setHideOverlayWindows", hide);
  }

  public void setColorMode(int colorMode) { fake.Calls.record(this, "setColorMode", colorMode); }
  public void setDimAmount(float amount) { fake.Calls.record(this, "setDimAmount", amount); }
  public final WindowManager.LayoutParams getAttributes() { return attributes; }

  public void setSoftInputMode(int mode) {
    fake.Calls.record(this, "setSoftInputMode", mode);
    attributes.softInputMode = mode;
  }

  public void addFlags(int flags) {
    fake.Calls.record(this, "addFlags", flags);
    attributes.flags |= flags;
    attributesChanged();
  }

  public void clearFlags(int flags) {
    fake.Calls.record(this, "clearFlags", flags);
    attributes.flags &= ~flags;
    attributesChanged();
  }

  public void setFlags(int flags, int mask) {
    fake.Calls.record(this, "setFlags", flags, mask);
    attributes.flags = (attributes.flags & ~mask) | (flags & mask);
    attributesChanged();
  }
}
