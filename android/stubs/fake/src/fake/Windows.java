package fake;

import android.os.Message;
import android.os.OsFakes;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

/**
 * A page opening a window (a target=_blank link, window.open) as the platform runs it. Without a
 * gesture and without javaScriptCanOpenWindowsAutomatically the engine blocks it; without
 * supportMultipleWindows the address loads in the opener itself, as a navigation of its own.
 * Otherwise onCreateWindow on the opener's chrome client, with a message that carries a
 * WebViewTransport. The app sets a new web view there and sends the message; the engine
 * then, on the main thread, makes it the window and starts the window's first navigation in it
 * (fake.Navigation: a GET that web view's client may take over, a form it never offers), which
 * goes to the network unless the client answers it.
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
  public static Opened open(WebView opener, String url, boolean userGesture) { return open(opener, url, userGesture, "GET"); }

  /** The person sends a form of `opener` whose target is a new window (`target="_blank"`, POST). */
  public static Opened openWithForm(WebView opener, String url) { return open(opener, url, true, "POST"); }

  private static Opened open(WebView opener, String url, boolean userGesture, String method) {
    FakeWebSettings settings = (FakeWebSettings) opener.getSettings();
    WebView.WebViewTransport transport = opener.new WebViewTransport();
    if (!userGesture && !settings.javaScriptCanOpenWindowsAutomatically) {
      Calls.record(opener, "windowBlocked", url);
      return new Opened(false, null, transport);
    }
    if (!settings.supportMultipleWindows) {
      if (url != null) Navigation.navigate(opener, method, url, userGesture);
      return new Opened(false, null, transport);
    }
    Message message =
        OsFakes.message(transport, sent -> MainLooper.post(() -> start(opener, transport, url, userGesture, method), 0));
    WebChromeClient client = opener.getWebChromeClient();
    boolean answered = client != null && client.onCreateWindow(opener, false, userGesture, message);
    return new Opened(answered, message, transport);
  }

  /** The opener navigates a window it opened with no address (`w.location = url`). */
  public static Navigation.Outcome navigate(WebView window, String url, boolean userGesture) {
    Navigation.Outcome outcome = Navigation.follow(window, url, userGesture);
    if (outcome == Navigation.Outcome.SHOWN) Calls.record(window, "pageLoad", url);
    return outcome;
  }

  /** The opener sends a form into a window it opened (`<form target="name" method="post">`). */
  public static Navigation.Outcome submit(WebView window, String url) {
    Navigation.Outcome outcome = Navigation.submit(window, url, true);
    if (outcome == Navigation.Outcome.SHOWN) Calls.record(window, "pageLoad", url);
    return outcome;
  }

  /** The page closes the window (window.close(), or the opener's `w.close()`). */
  public static void close(WebView window) {
    WebChromeClient client = window.getWebChromeClient();
    if (client != null) client.onCloseWindow(window);
  }

  private static void start(WebView opener, WebView.WebViewTransport transport, String url, boolean userGesture, String method) {
    WebView window = transport.getWebView();
    if (window == null) return;
    if (window == opener || window.copyBackForwardList().getSize() > 0) {
      throw new IllegalArgumentException("New WebView for popup window must not have been previously navigated.");
    }
    Calls.record(window, "becameWindowOf", opener);
    if (url != null && Navigation.navigate(window, method, url, userGesture) == Navigation.Outcome.SHOWN) {
      Calls.record(window, "pageLoad", url);
    }
  }
}
