package fake;

import android.net.http.SslError;
import android.webkit.SslErrorHandler;
import android.webkit.WebKitFakes;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;

/**
 * Main-frame navigations as Chromium's web view runs them (android_webview), and what they send.
 * Only a GET is offered to shouldOverrideUrlLoading (a form's POST and its 307/308 redirect never
 * are); answered true, the navigation ends aborted. Every request then reaches
 * shouldInterceptRequest on the engine's thread ({@link EngineThread}); a response the app gives
 * there is used in place of the network's, and one of 204 or 205 is not shown: the navigation
 * ends aborted and the page stays (NavigationRequest::OnResponseStarted). A request neither taken
 * nor answered goes to the network ({@link #sent}). An aborted main-frame navigation sends
 * onPageFinished alone (AwWebContentsObserver, ERR_ABORTED); only one that commits sends
 * onPageStarted and doUpdateVisitedHistory, then onPageFinished once it loaded. The callbacks are
 * posted to the main thread as the engine's callback helper posts them: they arrive when the test
 * lets the looper run, and not for a web view destroyed by then.
 */
public final class Navigation {
  private static final List<String> sent = new ArrayList<>();

  private Navigation() {}

  /** What became of a navigation. */
  public enum Outcome {
    /** shouldOverrideUrlLoading took it: nothing was sent, the page stays. */
    TAKEN,
    /** The app answered it with a response the engine does not show (204, 205): nothing sent, the page stays. */
    NOT_SHOWN,
    /** It committed: the network's page, or the app's response. */
    SHOWN,
  }

  /** A server's redirect on the way: its status and where it points. */
  public static final class Redirect {
    final int status;
    final String location;

    Redirect(int status, String location) {
      if (status < 300 || status > 399) throw new IllegalArgumentException("A redirect is a 3xx status, not " + status);
      this.status = status;
      this.location = location;
    }
  }

  public static Redirect redirect(int status, String location) { return new Redirect(status, location); }

  /** A link or a script of the page navigates the main frame (GET). */
  public static Outcome follow(WebView view, String url, boolean gesture, Redirect... redirects) {
    return navigate(view, "GET", url, gesture, redirects);
  }

  /** The page sends a form (POST) in its main frame. */
  public static Outcome submit(WebView view, String url, boolean gesture, Redirect... redirects) {
    return navigate(view, "POST", url, gesture, redirects);
  }

  /** A renderer-initiated main-frame navigation by `method` to `url`, through the server's `redirects`. */
  public static Outcome navigate(WebView view, String method, String url, boolean gesture, Redirect... redirects) {
    List<Redirect> hops = Arrays.asList(redirects);
    String address = url;
    String verb = method;
    for (int hop = 0; ; hop++) {
      // A redirect comes a round trip later: the main thread has run what was posted meanwhile.
      if (hop > 0) MainLooper.idle();
      // Chromium offers every redirect without a gesture (NavigationRequest::OnRequestRedirected).
      EngineRequest request = new EngineRequest(address, verb, true, gesture && hop == 0, hop > 0, refererOf(view));
      WebViewClient client = view.getWebViewClient();
      if (verb.equals("GET") && client.shouldOverrideUrlLoading(view, request)) {
        aborted(view, address);
        return Outcome.TAKEN;
      }
      WebResourceResponse answer = ask(view, request);
      if (answer != null) {
        if (!shows(answer)) {
          aborted(view, address);
          return Outcome.NOT_SHOWN;
        }
        committed(view, address);
        return Outcome.SHOWN;
      }
      sent.add(verb + " " + address);
      if (hop == hops.size()) {
        committed(view, address);
        return Outcome.SHOWN;
      }
      Redirect next = hops.get(hop);
      // As fetch redirects: 303 makes every method but HEAD a GET, 301 and 302 make a POST one.
      if (next.status == 303 ? !verb.equals("HEAD") : (next.status == 301 || next.status == 302) && verb.equals("POST")) {
        verb = "GET";
      }
      address = next.location;
    }
  }

  /** A request of a frame or a sub-resource of the page: the app's answer, or null when the network was asked. */
  public static WebResourceResponse subresource(WebView view, String method, String url) {
    WebResourceResponse answer = ask(view, new EngineRequest(url, method, false, false, false, refererOf(view)));
    if (answer == null) sent.add(method + " " + url);
    return answer;
  }

  /**
   * The engine meets a certificate it does not trust on the main frame's load of `url`: the client
   * decides; cancelled (as the platform's default does), the load ends aborted.
   */
  public static SslErrorHandler untrustedCertificate(WebView view, String url) {
    SslErrorHandler handler = WebKitFakes.sslErrorHandler();
    view.getWebViewClient().onReceivedSslError(view, handler, new SslError(SslError.SSL_UNTRUSTED, null, url));
    if (Calls.on(handler).contains("cancel()")) aborted(view, url);
    return handler;
  }

  /** What the app asked of the engine for a load of its own (loadUrl, a history step): true when it may go on. */
  public static boolean appLoad(WebView view, String url) {
    WebResourceResponse answer = ask(view, new EngineRequest(url, "GET", true, false, false, Map.of()));
    if (answer != null && !shows(answer)) {
      aborted(view, url);
      return false;
    }
    if (answer == null) sent.add("GET " + url);
    return true;
  }

  private static boolean holdAppLoads;
  private static final Map<WebView, String> waiting = new java.util.WeakHashMap<>();

  /** From now on the app's own loads wait for the server's answer ({@link #answer}) before they commit. */
  public static void holdAppLoads() { holdAppLoads = true; }

  /**
   * The app's load of `url` waits for the server, when loads are held: a load still waiting
   * is cancelled by it, as a new navigation of the frame cancels one that has not committed
   * (it ends aborted: onPageFinished alone, and it never becomes an entry). True when it waits.
   */
  public static boolean pending(WebView view, String url) {
    if (!holdAppLoads) return false;
    String cancelled = waiting.put(view, url);
    if (cancelled != null) aborted(view, cancelled);
    return true;
  }

  /** The server answers the app's load waiting in `view`: it commits and loads. */
  public static void answer(WebView view) {
    String url = waiting.remove(view);
    if (url == null) throw new IllegalStateException("No load of the app's waits in that web view");
    committed(view, url);
  }

  /** Every request that went to the network since the device was reset, as "METHOD url". */
  public static List<String> sent() { return new ArrayList<>(sent); }

  private static WebResourceResponse ask(WebView view, EngineRequest request) {
    WebViewClient client = view.getWebViewClient();
    return EngineThread.call(() -> client.shouldInterceptRequest(view, request));
  }

  private static boolean shows(WebResourceResponse answer) {
    return answer.getStatusCode() != 204 && answer.getStatusCode() != 205;
  }

  private static Map<String, String> refererOf(WebView view) {
    String url = view.getUrl();
    return url == null ? Map.of() : Map.of("Referer", url);
  }

  private static void aborted(WebView view, String url) {
    post(view, () -> view.getWebViewClient().onPageFinished(view, url));
  }

  private static void committed(WebView view, String url) {
    WebKitFakes.commit(view, url);
    post(view, () -> {
      view.getWebViewClient().onPageStarted(view, url, null);
      view.getWebViewClient().doUpdateVisitedHistory(view, url, false);
    });
    post(view, () -> view.getWebViewClient().onPageFinished(view, url));
  }

  private static void post(WebView view, Runnable callback) {
    MainLooper.post(() -> {
      if (Renderer.live().contains(view)) callback.run();
    }, 0);
  }

  static void reset() {
    sent.clear();
    holdAppLoads = false;
    waiting.clear();
  }
}
