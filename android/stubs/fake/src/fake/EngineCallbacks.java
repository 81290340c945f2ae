package fake;

import android.webkit.DownloadListener;
import android.webkit.WebKitFakes;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.HashMap;
import java.util.Map;

/**
 * What the engine tells a web view's client of its main frame ({@link Navigation}'s outcomes),
 * posted to the main thread as the engine's callback helper posts them: they arrive when the test
 * lets the looper run, and not for a web view destroyed by then. A page that commits tells
 * onPageStarted and doUpdateVisitedHistory, then onPageFinished once it loaded; an aborted
 * navigation onPageFinished alone; a failed one onPageStarted, onReceivedError and onPageFinished,
 * then its error page's doUpdateVisitedHistory; a download onDownloadStart alone.
 */
final class EngineCallbacks {
  /** Per web view: the page that committed and has not finished loading, held by a slow answer. */
  private static final Map<WebView, String> loading = new HashMap<>();

  private EngineCallbacks() {}

  /**
   * The page moves to a fragment of its own document (a link to "#part", location.hash): the
   * renderer does it without a request, so nothing is offered or asked; doUpdateVisitedHistory and
   * onPageFinished follow at once, and a page still loading sends onPageFinished again at its
   * end, at the new address (AwWebContentsObserver: isPrimaryMainFrameFragmentNavigation,
   * didStopLoading).
   */
  static void fragment(WebView view, String url) {
    WebKitFakes.commit(view, url);
    if (loading.containsKey(view)) loading.put(view, url);
    post(view, () -> view.getWebViewClient().doUpdateVisitedHistory(view, url, false));
    post(view, () -> view.getWebViewClient().onPageFinished(view, url));
  }

  /**
   * The page changes its own address (history.replaceState): the same document, its entry
   * rewritten; doUpdateVisitedHistory follows, and a page still loading finishes at the new
   * address.
   */
  static void replaceState(WebView view, String url) {
    WebKitFakes.replaceCurrent(view, url);
    if (loading.containsKey(view)) loading.put(view, url);
    post(view, () -> view.getWebViewClient().doUpdateVisitedHistory(view, url, false));
  }

  /** The page that was loading slowly finishes loading. */
  static void finishLoading(WebView view) {
    String url = loading.remove(view);
    if (url == null) throw new IllegalStateException("No page of " + view + " is loading");
    loaded(view, url);
  }

  /**
   * A page's load ends: the engine's progress reaches 100 as loading stops (WebContentsDelegate's
   * LoadProgressChanged, through AwWebContentsDelegate to onProgressChanged), then onPageFinished.
   */
  private static void loaded(WebView view, String url) {
    post(view, () -> {
      android.webkit.WebChromeClient chrome = view.getWebChromeClient();
      if (chrome != null) chrome.onProgressChanged(view, 100);
      view.getWebViewClient().onPageFinished(view, url);
    });
  }

  static void aborted(WebView view, String url) {
    post(view, () -> view.getWebViewClient().onPageFinished(view, url));
  }

  /** `startedTold`: onPageStarted came at the navigation's start already (the flag above). */
  static void committed(WebView view, String url, Server.Response response, int historyIndex, boolean startedTold) {
    if (historyIndex >= 0) WebKitFakes.showEntry(view, historyIndex);
    else WebKitFakes.commit(view, url);
    loading.remove(view);
    post(view, () -> {
      if (!startedTold) view.getWebViewClient().onPageStarted(view, url, null);
      view.getWebViewClient().doUpdateVisitedHistory(view, url, false);
    });
    if (response.slow) loading.put(view, url);
    else loaded(view, url);
  }

  static void failed(WebView view, String url, String method, int error, int historyIndex, boolean startedTold) {
    // The error page commits at the failed address.
    if (historyIndex >= 0) WebKitFakes.showEntry(view, historyIndex);
    else WebKitFakes.commit(view, url);
    EngineRequest request = new EngineRequest(url, method, true, false, false, Map.of());
    post(view, () -> {
      WebViewClient client = view.getWebViewClient();
      if (!startedTold) client.onPageStarted(view, url, null);
      client.onReceivedError(view, request, WebKitFakes.error(error, "net::ERR_" + error));
      client.onPageFinished(view, url);
    });
    post(view, () -> view.getWebViewClient().doUpdateVisitedHistory(view, url, false));
  }

  static void downloaded(WebView view, String url, String mimeType) {
    post(view, () -> {
      DownloadListener listener = WebKitFakes.downloadListener(view);
      if (listener != null) listener.onDownloadStart(url, "Mozilla/5.0", "attachment", mimeType, 0);
    });
  }

  static void post(WebView view, Runnable callback) {
    MainLooper.post(() -> {
      if (Renderer.live().contains(view)) callback.run();
    }, 0);
  }

  static void reset() { loading.clear(); }
}
