package fake;

import android.net.Uri;
import android.os.Message;
import android.os.OsFakes;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import java.util.Map;

/**
 * A page opening a window (a target=_blank link, window.open) as the platform runs it. Without a
 * gesture and without javaScriptCanOpenWindowsAutomatically the engine blocks it; without
 * supportMultipleWindows the address loads in the opener itself, as a navigation of its own.
 * Otherwise onCreateWindow on the opener's chrome client, with a message that carries a
 * WebViewTransport. The app sets a new web view there and sends the message; the engine
 * then, on the main thread, makes it the window and starts the window's first navigation in it,
 * which that web view's client may take over (shouldOverrideUrlLoading) or let load.
 */
public final class Windows {
  private Windows() {}

  /** What the app answered and what became of the window. */
  public static final class Opened {
    public final boolean answered;
    public final Message message;
    public final WebView.WebViewTransport transport;

    Opened(boolean answered, Message message, WebView.WebViewTransport transport) {
      this.answered = answered;
      this.message = message;
      this.transport = transport;
    }

    /** The web view the app gave the window, if it sent one. */
    public WebView window() { return transport.getWebView(); }
  }

  /** The page in `opener` opens a window at `url` (null: window.open() with no address yet). */
  public static Opened open(WebView opener, String url, boolean userGesture) {
    FakeWebSettings settings = (FakeWebSettings) opener.getSettings();
    WebView.WebViewTransport transport = opener.new WebViewTransport();
    if (!userGesture && !settings.javaScriptCanOpenWindowsAutomatically) {
      Calls.record(opener, "windowBlocked", url);
      return new Opened(false, null, transport);
    }
    if (!settings.supportMultipleWindows) {
      if (url != null) navigate(opener, url, userGesture);
      return new Opened(false, null, transport);
    }
    Message message =
        OsFakes.message(transport, sent -> MainLooper.post(() -> start(opener, transport, url, userGesture), 0));
    WebChromeClient client = opener.getWebChromeClient();
    boolean answered = client != null && client.onCreateWindow(opener, false, userGesture, message);
    return new Opened(answered, message, transport);
  }

  /** The opener navigates a window it opened with no address (`w.location = url`). */
  public static void navigate(WebView window, String url, boolean userGesture) {
    if (!window.getWebViewClient().shouldOverrideUrlLoading(window, new Request(url, userGesture))) {
      Calls.record(window, "pageLoad", url);
    }
  }

  /** The page closes the window (window.close(), or the opener's `w.close()`). */
  public static void close(WebView window) {
    WebChromeClient client = window.getWebChromeClient();
    if (client != null) client.onCloseWindow(window);
  }

  private static void start(WebView opener, WebView.WebViewTransport transport, String url, boolean userGesture) {
    WebView window = transport.getWebView();
    if (window == null) return;
    if (window == opener || window.copyBackForwardList().getSize() > 0) {
      throw new IllegalArgumentException("New WebView for popup window must not have been previously navigated.");
    }
    Calls.record(window, "becameWindowOf", opener);
    if (url != null) navigate(window, url, userGesture);
  }

  private static final class Request implements WebResourceRequest {
    private final String url;
    private final boolean gesture;

    Request(String url, boolean gesture) {
      this.url = url;
      this.gesture = gesture;
    }

    @Override public Uri getUrl() { return Uri.parse(url); }
    @Override public boolean isForMainFrame() { return true; }
    @Override public boolean isRedirect() { return false; }
    @Override public boolean hasGesture() { return gesture; }
    @Override public Map<String, String> getRequestHeaders() { return Map.of("Referer", "https://bank.example/"); }
  }
}
