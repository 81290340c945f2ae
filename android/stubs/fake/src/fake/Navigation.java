package fake;

import android.net.http.SslError;
import android.webkit.SslErrorHandler;
import android.webkit.WebKitFakes;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Main-frame navigations as Chromium's web view runs them (android_webview, the table of roads in
 * src/webview/__tests__/navigation_roads.json), and what they send:
 *
 * <ul>
 *   <li>Only a GET the page started is offered to shouldOverrideUrlLoading, with the page's gesture;
 *       a load the app asked for (loadUrl, a history step) is not, nor a POST. Every redirect hop
 *       that is a GET is offered, as a redirect and without a gesture, the app's loads' too
 *       (NavigationRequest::BeginNavigationImpl, OnRequestRedirected;
 *       AwContentBrowserClient::ShouldOverrideUrlLoading). Taken at the first request, nothing
 *       follows; taken at a redirect, the navigation ends aborted at the redirect's address.
 *   <li>Only the first request of a navigation reaches shouldInterceptRequest, on the engine's
 *       thread ({@link EngineThread}); its redirect hops never do (aw_proxying_url_loader_factory:
 *       ShouldNotInterceptRequest once request_was_redirected_). A response the app gives there is
 *       used in place of the network's, and one of 204 or 205 is not shown: the navigation ends
 *       aborted and the page stays. A request neither taken nor answered goes to the network
 *       ({@link #sent}), and the server answers it as told (a page, a redirect, a
 *       failure, a download: {@link Server}), a page by default.
 *   <li>An aborted main-frame navigation that had started sends onPageFinished alone
 *       (AwWebContentsObserver.processFailedLoad, ERR_ABORTED); one that commits sends
 *       onPageStarted and doUpdateVisitedHistory, then onPageFinished once it loaded; a failed one
 *       onPageStarted, onReceivedError and onPageFinished (AwContentsClientBridge.onReceivedError),
 *       then doUpdateVisitedHistory for its error page; a download onDownloadStart alone.
 * </ul>
 *
 * The callbacks ({@link EngineCallbacks}) are posted to the main thread as the engine's callback
 * helper posts them: they arrive when the test lets the looper run, and not for a web view
 * destroyed by then. A load the app asked for commits there too, so until then
 * {@link WebView#getUrl} is its pending address (the visible entry of a load the app started) and
 * the history is as it was.
 */
public final class Navigation {
  private static final List<String> sent = new ArrayList<>();
  /** Per web view: the navigation the app started that has not committed yet, and its address. */
  private static final Map<WebView, Runnable> pending = new HashMap<>();
  private static final Map<WebView, String> pendingAddress = new HashMap<>();
  /** Whether the app's loads wait for the server's answer ({@link #answer}) instead of the looper. */
  private static boolean holdAppLoads;
  /** Per web view: the app's load that waits for the server. */
  private static final Map<WebView, Runnable> waiting = new HashMap<>();
  /** AwComputedFlags.pageStartedOnCommitEnabled for navigations the app started. */
  private static boolean appPageStartedOnCommit = true;

  private Navigation() {}

  /** What became of a navigation. */
  public enum Outcome {
    /** shouldOverrideUrlLoading took it: nothing more was sent, the page stays. */
    TAKEN,
    /** It was answered with nothing to show (204, 205, by the app or the server): the page stays. */
    NOT_SHOWN,
    /** It committed: the network's page, or the app's response. */
    SHOWN,
    /** It failed before any page came: an error page commits. */
    FAILED,
    /** Its response is a download: nothing commits. */
    DOWNLOADED,
    /** It waits on the main looper (a load the app asked for): what becomes of it comes there. */
    PENDING,
    /** No navigation began: a javascript: address runs in the page, a fragment of it moves within it. */
    IN_PAGE,
    /** The renderer refused it before it began (a page's data: page in the top frame). */
    REFUSED,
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

  /**
   * Whether onPageStarted of a navigation the app started (loadUrl, a history step) comes at its
   * commit (true, the default everywhere but in Google Play services below 15000000) or at its
   * start, for its first address, with only doUpdateVisitedHistory at the commit
   * (AwComputedFlags.pageStartedOnCommitEnabled; AwContents' InterceptNavigationDelegateImpl).
   * The page's own navigations always tell it at the commit.
   */
  public static void appPageStartedOnCommit(boolean onCommit) { appPageStartedOnCommit = onCommit; }

  /** A link or a script of the page navigates the main frame (GET). */
  public static Outcome follow(WebView view, String url, boolean gesture, Redirect... redirects) {
    return navigate(view, "GET", url, gesture, redirects);
  }

  /** The page sends a form (POST) in its main frame. */
  public static Outcome submit(WebView view, String url, boolean gesture, Redirect... redirects) {
    return navigate(view, "POST", url, gesture, redirects);
  }

  /**
   * A renderer-initiated main-frame navigation by `method` to `url`, through the server's
   * `redirects` (then as the {@link Server} answers).
   */
  public static Outcome navigate(WebView view, String method, String url, boolean gesture, Redirect... redirects) {
    // FrameLoader::StartNavigation: none of these begins a navigation. A data: page in the top
    // frame is refused there (the web view does not allow a page's own).
    if (url.startsWith("javascript:")) return Outcome.IN_PAGE;
    if (url.startsWith("data:text/")) return Outcome.REFUSED;
    String committed = WebKitFakes.committedUrl(view);
    if (method.equals("GET") && committed != null && url.contains("#") && withoutFragment(url).equals(withoutFragment(committed))) {
      fragment(view, url);
      return Outcome.IN_PAGE;
    }
    return run(view, new Start(method, url, gesture, true, Arrays.asList(redirects), refererOf(view)), 0);
  }

  /**
   * A navigation of a frame in the page (a link inside it): neither offered to
   * shouldOverrideUrlLoading (an http or https frame's never is) nor told to the main frame's
   * page callbacks; only its request reaches shouldInterceptRequest.
   */
  public static WebResourceResponse frame(WebView view, String url, boolean gesture) {
    WebResourceResponse answer = ask(view, new EngineRequest(url, "GET", false, gesture, false, refererOf(view)));
    if (answer == null) sent.add("GET " + url);
    return answer;
  }

  /**
   * The page moves to a fragment of its own document (a link to "#part", location.hash): the
   * renderer does it without a request, so nothing is offered or asked ({@link EngineCallbacks}).
   */
  public static void fragment(WebView view, String url) { EngineCallbacks.fragment(view, url); }

  /** The page changes its own address (history.replaceState): the same document, its entry rewritten. */
  public static void replaceState(WebView view, String url) { EngineCallbacks.replaceState(view, url); }

  /** The page that was loading slowly finishes loading. */
  public static void finishLoading(WebView view) { EngineCallbacks.finishLoading(view); }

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
    if (Calls.on(handler).contains("cancel()")) EngineCallbacks.aborted(view, url);
    return handler;
  }

  /**
   * A load the app asked for (loadUrl): its first request is put to shouldInterceptRequest now,
   * and what comes of it (its redirects, its commit) when the main looper runs.
   */
  public static Outcome appLoad(WebView view, String url) {
    return run(view, new Start("GET", url, false, false, List.of(), Map.of()), -1);
  }

  /**
   * A step through the history the app asked for to the entry `index`: not offered, its request
   * asked, and the entry shows once it commits on the main looper.
   */
  public static Outcome historyStep(WebView view, String url, int index) {
    return run(view, new Start("GET", url, false, false, List.of(), Map.of()), index);
  }

  /**
   * The app stops the web view: a load it asked for that has not committed ends aborted
   * (onPageFinished of its address), and the visible entry is the committed one again.
   */
  public static void stop(WebView view) {
    Runnable cancelled = pending.remove(view);
    if (cancelled == null) return;
    pendingAddress.remove(view);
    waiting.remove(view);
    MainLooper.remove(cancelled);
    String url = WebKitFakes.pendingUrl(view);
    WebKitFakes.dropPending(view);
    if (url != null) EngineCallbacks.aborted(view, url);
  }

  /** From now on the app's own loads wait for the server's answer ({@link #answer}) before they commit. */
  public static void holdAppLoads() { holdAppLoads = true; }

  /** The server answers the app's load waiting in `view`: it goes on, and commits, now. */
  public static void answer(WebView view) {
    Runnable rest = waiting.remove(view);
    if (rest == null) throw new IllegalStateException("No load of the app's waits in that web view");
    rest.run();
  }

  /** Every request that went to the network since the device was reset, as "METHOD url". */
  public static List<String> sent() { return new ArrayList<>(sent); }

  /** How a navigation starts. */
  private static final class Start {
    final String method;
    final String url;
    final boolean gesture;
    final boolean byPage;
    final List<Redirect> redirects;
    final Map<String, String> headers;

    Start(String method, String url, boolean gesture, boolean byPage, List<Redirect> redirects, Map<String, String> headers) {
      this.method = method;
      this.url = url;
      this.gesture = gesture;
      this.byPage = byPage;
      this.redirects = redirects;
      this.headers = headers;
    }
  }

  /**
   * Runs a navigation from its first request. `historyIndex` is -1 for the app's loadUrl, the
   * entry's index for a history step, 0 (unused) for the page's own: the app's wait on the main
   * looper to commit.
   */
  private static Outcome run(WebView view, Start start, int historyIndex) {
    boolean byApp = !start.byPage;
    EngineRequest first = new EngineRequest(start.url, start.method, true, start.gesture, false, start.headers);
    WebViewClient client = view.getWebViewClient();
    if (start.byPage && start.method.equals("GET") && client.shouldOverrideUrlLoading(view, first)) {
      // BeginNavigationImpl: taken before the navigation started, so nothing tells of its end.
      return Outcome.TAKEN;
    }
    // about:, data: and blob: are loaded by the engine itself: no request to ask about or send.
    boolean network = isNetwork(start.url);
    WebResourceResponse answer = network ? ask(view, first) : null;
    if (answer != null && !shows(answer)) {
      EngineCallbacks.aborted(view, start.url);
      return Outcome.NOT_SHOWN;
    }
    if (byApp) {
      if (historyIndex < 0) WebKitFakes.setPending(view, start.url);
      if (!appPageStartedOnCommit) EngineCallbacks.post(view, () -> view.getWebViewClient().onPageStarted(view, start.url, null));
      Runnable rest = () -> {
        pending.remove(view);
        pendingAddress.remove(view);
        waiting.remove(view);
        WebKitFakes.dropPending(view);
        afterFirst(view, start, answer, historyIndex);
      };
      // A new navigation of the frame cancels one that has not committed: it ends aborted
      // (onPageFinished alone) and never becomes an entry.
      Runnable earlier = pending.put(view, rest);
      String earlierUrl = pendingAddress.put(view, start.url);
      if (earlier != null) {
        MainLooper.remove(earlier);
        waiting.remove(view);
        if (earlierUrl != null) EngineCallbacks.aborted(view, earlierUrl);
      }
      if (holdAppLoads && historyIndex < 0) {
        waiting.put(view, rest);
      } else {
        MainLooper.post(rest, 0);
      }
      if (answer == null && network) sent.add(start.method + " " + start.url);
      return Outcome.PENDING;
    }
    if (answer == null && network) sent.add(start.method + " " + start.url);
    return afterFirst(view, start, answer, -1);
  }

  /** The navigation once its first request went out (or was answered by the app). */
  private static Outcome afterFirst(WebView view, Start start, WebResourceResponse answer, int historyIndex) {
    boolean startedTold = !start.byPage && !appPageStartedOnCommit;
    if (answer != null) {
      EngineCallbacks.committed(view, start.url, Server.page(), historyIndex, startedTold);
      return Outcome.SHOWN;
    }
    String address = start.url;
    String verb = start.method;
    for (int hop = 0; ; hop++) {
      if (hop > 0) {
        // A redirect comes a round trip later: the main thread has run what was posted meanwhile.
        MainLooper.idle();
        // A redirect hop: offered when it is a GET, never asked of shouldInterceptRequest.
        EngineRequest request = new EngineRequest(address, verb, true, false, true, start.headers);
        if (verb.equals("GET") && view.getWebViewClient().shouldOverrideUrlLoading(view, request)) {
          EngineCallbacks.aborted(view, address);
          return Outcome.TAKEN;
        }
        sent.add(verb + " " + address);
      }
      Server.Response response = hop < start.redirects.size()
          ? new Server.Response(start.redirects.get(hop), 0, null, false, false)
          : Server.answer(address);
      if (response.redirect != null) {
        // As fetch redirects: 303 makes every method but HEAD a GET, 301 and 302 make a POST one.
        int status = response.redirect.status;
        if (status == 303 ? !verb.equals("HEAD") : (status == 301 || status == 302) && verb.equals("POST")) verb = "GET";
        address = response.redirect.location;
        continue;
      }
      if (response.error != 0) {
        EngineCallbacks.failed(view, address, verb, response.error, historyIndex, startedTold);
        return Outcome.FAILED;
      }
      if (response.mimeType != null) {
        EngineCallbacks.downloaded(view, address, response.mimeType);
        return Outcome.DOWNLOADED;
      }
      if (response.empty) {
        EngineCallbacks.aborted(view, address);
        return Outcome.NOT_SHOWN;
      }
      EngineCallbacks.committed(view, address, response, historyIndex, startedTold);
      return Outcome.SHOWN;
    }
  }

  private static WebResourceResponse ask(WebView view, EngineRequest request) {
    WebViewClient client = view.getWebViewClient();
    return EngineThread.call(() -> client.shouldInterceptRequest(view, request));
  }

  private static boolean shows(WebResourceResponse answer) {
    return answer.getStatusCode() != 204 && answer.getStatusCode() != 205;
  }

  private static Map<String, String> refererOf(WebView view) {
    String url = WebKitFakes.committedUrl(view);
    return url == null ? Map.of() : Map.of("Referer", url);
  }

  private static boolean isNetwork(String url) {
    return url.startsWith("https:") || url.startsWith("http:");
  }

  private static String withoutFragment(String url) { return Server.withoutFragment(url); }

  static void reset() {
    sent.clear();
    pending.clear();
    pendingAddress.clear();
    waiting.clear();
    holdAppLoads = false;
    appPageStartedOnCommit = true;
  }
}
