package android.webkit;

/** The page-request objects the platform hands the app, which only the platform can make. */
public final class WebKitFakes {
  private WebKitFakes() {}

  public static JsResult jsResult() { return new JsResult(); }
  public static JsPromptResult jsPromptResult() { return new JsPromptResult(); }
  public static HttpAuthHandler httpAuthHandler() { return new HttpAuthHandler(); }
}
