package fake;

import java.util.HashMap;
import java.util.Map;

/**
 * How the site's server answers an address that a navigation sends to the network
 * ({@link Navigation}): a page by default; a slow page, a redirect, a failure, a download or
 * nothing to show where a test says so.
 */
public final class Server {
  private static final Map<String, Response> served = new HashMap<>();
  /** How every address no {@link #serve} names is answered; null: a page. */
  private static Response others;

  private Server() {}

  /** How the server answers an address. */
  public static final class Response {
    final Navigation.Redirect redirect;
    final int error;
    final String mimeType;
    final boolean slow;
    final boolean empty;

    Response(Navigation.Redirect redirect, int error, String mimeType, boolean slow, boolean empty) {
      this.redirect = redirect;
      this.error = error;
      this.mimeType = mimeType;
      this.slow = slow;
      this.empty = empty;
    }
  }

  /** A page that loads at once. */
  public static Response page() { return new Response(null, 0, null, false, false); }

  /** A page that commits and goes on loading until {@link Navigation#finishLoading}. */
  public static Response slowPage() { return new Response(null, 0, null, true, false); }

  /** A redirect answer. */
  public static Response redirectTo(int status, String location) { return new Response(Navigation.redirect(status, location), 0, null, false, false); }

  /** No answer: the load fails with the platform's WebViewClient.ERROR_ code. */
  public static Response failure(int errorCode) { return new Response(null, errorCode, null, false, false); }

  /** A file the web view does not show (Content-Disposition: attachment, a PDF). */
  public static Response download(String mimeType) { return new Response(null, 0, mimeType, false, false); }

  /** 204 No Content: nothing to show. */
  public static Response noContent() { return new Response(null, 0, null, false, true); }

  /** From now on the server answers `url` (without its fragment) so. */
  public static void serve(String url, Response response) { served.put(withoutFragment(url), response); }

  /**
   * From now on every address no {@link #serve} names is answered so (the network gone, the bank's
   * server down); null: a page again.
   */
  public static void answerOthers(Response response) { others = response; }

  /** How the server answers `url`: as {@link #serve} said, else as {@link #answerOthers} did, a page otherwise. */
  static Response answer(String url) {
    Response named = served.get(withoutFragment(url));
    if (named != null) return named;
    return others != null ? others : page();
  }

  static String withoutFragment(String url) {
    int hash = url.indexOf('#');
    return hash < 0 ? url : url.substring(0, hash);
  }

  static void reset() {
    served.clear();
    others = null;
  }
}
