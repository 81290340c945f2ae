package androidx.webkit;

import android.webkit.WebSettings;

/**
 * As androidx.webkit: WebAuthn support set on a web view's settings (recorded in fake.Calls, kept
 * by fake.FakeWebSettings), and, as the library, UnsupportedOperationException where the web view
 * package lacks the feature.
 */
public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

  private WebSettingsCompat() {}

  public static void setWebAuthenticationSupport(WebSettings settings, int support) {
    requireWebAuthentication();
    fake.Calls.record(settings, "setWebAuthenticationSupport", support);
    ((fake.FakeWebSettings) settings).webAuthenticationSupport = support;
  }

  public static int getWebAuthenticationSupport(WebSettings settings) {
    requireWebAuthentication();
    return ((fake.FakeWebSettings) settings).webAuthenticationSupport;
  }

  private static void requireWebAuthentication() {
    if (!fake.WebViewApk.supports(WebViewFeature.WEB_AUTHENTICATION)) {
      throw new UnsupportedOperationException(
          "This method is not supported by the current version of the framework and the current WebView APK");
    }
  }
}
