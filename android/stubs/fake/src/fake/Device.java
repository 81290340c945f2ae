package fake;

import android.app.Application;
import android.os.Build;

/** The fake device's process-wide state: its API level, the application, the call log. */
public final class Device {
  private static Application application;

  private Device() {}

  /** The process's application; a plain one unless a test chose another. */
  public static Application application() {
    if (application == null) application = new Application();
    return application;
  }

  public static void useApplication(Application app) { application = app; }

  /** A fresh device at API 36 with no application and an empty call log. */
  public static void reset(int sdkInt) {
    application = null;
    Build.VERSION.SDK_INT = sdkInt;
    Calls.clear();
    MainLooper.reset();
    Renderer.reset();
    Connectivity.reset();
    Apps.reset();
    permissions.clear();
    webViewProvider = null;
    cookieManagerFailure = null;
  }

  private static final java.util.Set<String> permissions = new java.util.HashSet<>();
  private static String webViewProvider;
  private static String cookieManagerFailure;

  /** The permissions the app's manifest declares (normal ones, granted at install). */
  public static void grantPermissions(java.util.Collection<String> declared) { permissions.addAll(declared); }

  /** Fails as the platform does when the app lacks a permission a call needs. */
  public static void requirePermission(String permission, String member) {
    if (!permissions.contains(permission)) {
      throw new SecurityException(member + " needs " + permission + ", which the app does not declare");
    }
  }

  /**
   * The web view package can no longer be loaded: `why` is how the platform says so (missing,
   * disabled, being updated). From now on making a web view or the cookie manager fails as on a
   * device.
   */
  public static void loseWebViewProvider(String why) { webViewProvider = why; }

  /**
   * Only the cookie manager fails (both come from the same provider on a device, so this stands
   * for the provider failing where the cookie manager is the first to load it).
   */
  public static void failCookieManager(String why) { cookieManagerFailure = why; }

  /** CookieManager.getInstance as the platform runs it. */
  public static void requireCookieManager() {
    requireWebViewProvider();
    if (cookieManagerFailure != null) {
      throw new android.util.AndroidRuntimeException(
          "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: " + cookieManagerFailure);
    }
  }

  /** Fails as the platform's WebViewFactory does when it cannot load the provider. */
  public static void requireWebViewProvider() {
    if (webViewProvider != null) {
      throw new android.util.AndroidRuntimeException(
          "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: " + webViewProvider);
    }
  }

  /** Fails as an older device does when the app calls a member it does not have. */
  public static void requireApi(int level, String member) {
    if (Build.VERSION.SDK_INT < level) {
      throw new NoSuchMethodError(member + " needs API " + level + "; this device has API " + Build.VERSION.SDK_INT);
    }
  }
}
