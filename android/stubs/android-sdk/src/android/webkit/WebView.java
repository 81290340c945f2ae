package android.webkit;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The real class extends AbsoluteLayout, itself a ViewGroup. Every call is logged in fake.Calls.
 * fake.Navigation runs its navigations as the engine does: a load the app asks for (or a history
 * step) is put to shouldInterceptRequest on the engine's thread and commits when the main looper
 * runs, with the page callbacks the engine sends; until then getUrl() is the visible entry (a
 * load's pending address, the committed page for a history step) and the back-forward list is as
 * it was. fake.Renderer runs a renderer lost and fake.Windows a page opening a window;
 * fake.Engine keeps the window it took from the context it was built on. Making one fails as on
 * a device when the web view package cannot be loaded (fake.Device.loseWebViewProvider).
 */
public class WebView extends android.view.ViewGroup {
  private final WebSettings settings = new fake.FakeWebSettings();
  private WebViewClient webViewClient = new WebViewClient();
  private WebChromeClient webChromeClient;
  private final List<String> history = new ArrayList<>();
  private int current = -1;
  /** The address of a load the app asked for that has not committed: the visible entry meanwhile. */
  private String pendingUrl;
  private DownloadListener downloadListener;

  public WebView(Context context) {
    super(context);
    fake.Device.requireWebViewProvider();
    fake.Calls.record(this, "<init>", context);
    fake.Engine.built(this, context);
    fake.Renderer.attach(this);
    ((fake.FakeWebSettings) settings).startTextZoomAt(context);
  }

  /** Where the platform hands a new window's web view to the page that opened it (onCreateWindow). */
  public class WebViewTransport {
    private WebView webView;

    public WebViewTransport() {}

    public synchronized void setWebView(@Nullable WebView webview) {
      fake.Calls.record(this, "setWebView", webview);
      webView = webview;
    }

    @Nullable public synchronized WebView getWebView() { return webView; }
  }

  public static void setWebContentsDebuggingEnabled(boolean enabled) {
    fake.Calls.record(WebView.class, "setWebContentsDebuggingEnabled", enabled);
  }

  public void addJavascriptInterface(Object object, String name) {
    fake.Calls.record(this, "addJavascriptInterface", object, name);
  }

  /** The engine's own connection for a focused field, with the options it sets for it. */
  @Override
  @Nullable
  public android.view.inputmethod.InputConnection onCreateInputConnection(android.view.inputmethod.EditorInfo outAttrs) {
    outAttrs.inputType = android.view.inputmethod.EditorInfo.TYPE_CLASS_TEXT;
    outAttrs.imeOptions =
        android.view.inputmethod.EditorInfo.IME_ACTION_GO | android.view.inputmethod.EditorInfo.IME_FLAG_NO_FULLSCREEN;
    return new fake.EngineInput(this);
  }

  /** The page's accessibility tree, as the engine gives it (fake.EngineAccessibility). */
  @Override
  public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() {
    return fake.EngineAccessibility.of(this);
  }

  /** Chromium's web view hands an action on itself to its own tree of the page (WebContentsAccessibility), not to a subclass's provider. */
  @Override
  public boolean performAccessibilityAction(int action, @Nullable android.os.Bundle arguments) {
    return fake.EngineAccessibility.of(this).performAction(android.view.accessibility.AccessibilityNodeProvider.HOST_VIEW_ID, action, arguments);
  }

  public WebSettings getSettings() { return settings; }

  /**
   * The request goes to shouldInterceptRequest first; it commits when the main looper runs, or, while
   * fake.Navigation holds the app's loads, when the server answers (fake.Navigation.answer).
   */
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    fake.Calls.record(this, "loadUrl", url, additionalHttpHeaders);
    fake.Navigation.appLoad(this, url);
  }

  /** A main-frame navigation commits: a new history entry after the current one (fake.Navigation). */
  void commit(String url) {
    history.subList(current + 1, history.size()).clear();
    history.add(url);
    current = history.size() - 1;
  }

  /** The page rewrites its own entry (replaceState). */
  void replaceCurrent(String url) { history.set(current, url); }

  /** A history step commits: the entry at `index` shows. */
  void showEntry(int index) { current = index; }

  void setPending(String url) { pendingUrl = url; }

  @Nullable String pendingUrl() { return pendingUrl; }

  @Nullable String committedUrl() { return current >= 0 ? history.get(current) : null; }

  @Nullable DownloadListener downloadListener() { return downloadListener; }

  /** The visible entry: a load the app asked for while it is pending, else the page that committed. */
  @Nullable public String getUrl() { return pendingUrl != null ? pendingUrl : committedUrl(); }
  public boolean canGoBack() { return canGoBackOrForward(-1); }
  public void goBack() { goBackOrForward(-1); }
  public boolean canGoBackOrForward(int steps) { return current >= 0 && current + steps >= 0 && current + steps < history.size(); }

  public void goBackOrForward(int steps) {
    fake.Calls.record(this, "goBackOrForward", steps);
    if (canGoBackOrForward(steps)) fake.Navigation.historyStep(this, history.get(current + steps), current + steps);
  }

  public WebBackForwardList copyBackForwardList() { return new fake.FakeBackForwardList(history, current); }
  public void stopLoading() {
    fake.Calls.record(this, "stopLoading");
    fake.Navigation.stop(this);
  }

  public void setWebViewClient(WebViewClient client) {
    fake.Calls.record(this, "setWebViewClient", client);
    webViewClient = client;
  }

  @NonNull public WebViewClient getWebViewClient() { return webViewClient; }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    fake.Calls.record(this, "setWebChromeClient", client);
    webChromeClient = client;
  }

  @Nullable public WebChromeClient getWebChromeClient() { return webChromeClient; }

  public void setDownloadListener(@Nullable DownloadListener listener) {
    fake.Calls.record(this, "setDownloadListener", listener);
    downloadListener = listener;
  }

  public void onPause() { fake.Calls.record(this, "onPause"); }
  public void onResume() { fake.Calls.record(this, "onResume"); }
  public void pauseTimers() { fake.Calls.record(this, "pauseTimers"); }
  public void resumeTimers() { fake.Calls.record(this, "resumeTimers"); }
  public void destroy() {
    fake.Calls.record(this, "destroy");
    fake.Renderer.detach(this);
  }
}
