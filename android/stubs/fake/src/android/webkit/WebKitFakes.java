package android.webkit;

/** The page-request objects the platform hands the app, which only the platform can make. */
public final class WebKitFakes {
  private WebKitFakes() {}

  public static JsResult jsResult() { return new JsResult(); }
  public static JsPromptResult jsPromptResult() { return new JsPromptResult(); }
  public static HttpAuthHandler httpAuthHandler() { return new HttpAuthHandler(); }
  public static SslErrorHandler sslErrorHandler() { return new SslErrorHandler(); }

  /** A main-frame navigation of `view` commits at `url`: a new entry of its history. */
  public static void commit(WebView view, String url) { view.commit(url); }

  /** A failed load as the platform reports it: a WebViewClient.ERROR_ code and its description. */
  public static WebResourceError error(int code, String description) {
    return new WebResourceError() {
      @Override public int getErrorCode() { return code; }
      @Override public CharSequence getDescription() { return description; }
    };
  }
}
