package android.webkit;

/** The page-request objects the platform hands the app, which only the platform can make. */
public final class WebKitFakes {
  private WebKitFakes() {}

  public static JsResult jsResult() { return new JsResult(); }
  public static JsPromptResult jsPromptResult() { return new JsPromptResult(); }
  public static HttpAuthHandler httpAuthHandler() { return new HttpAuthHandler(); }
  public static SslErrorHandler sslErrorHandler() { return new SslErrorHandler(); }

  /** A main-frame navigation of `view` commits at `url`: a new entry of its history. */
  public static void commit(WebView view, String url) {
    view.commit(url);
  }

  /** The page of `view` rewrites its own entry to `url` (replaceState). */
  public static void replaceCurrent(WebView view, String url) { view.replaceCurrent(url); }

  /** A history step of `view` commits: the entry at `index` shows. */
  public static void showEntry(WebView view, int index) { view.showEntry(index); }

  /** A load the app asked for is under way at `url`: the visible entry until it commits or stops. */
  public static void setPending(WebView view, String url) { view.setPending(url); }

  public static void dropPending(WebView view) { view.setPending(null); }

  public static String pendingUrl(WebView view) { return view.pendingUrl(); }

  /** The page that committed last, whatever is pending. */
  public static String committedUrl(WebView view) { return view.committedUrl(); }

  public static DownloadListener downloadListener(WebView view) { return view.downloadListener(); }

  /** A failed load as the platform reports it: a WebViewClient.ERROR_ code and its description. */
  public static WebResourceError error(int code, String description) {
    return new WebResourceError() {
      @Override public int getErrorCode() { return code; }
      @Override public CharSequence getDescription() { return description; }
    };
  }
}
