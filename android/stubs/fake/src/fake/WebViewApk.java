package fake;

import java.util.HashSet;
import java.util.Set;

/**
 * The installed web view package as androidx.webkit sees it: which of its features it supports.
 * A current one supports WebAuthn; a test takes it away to be an older one.
 */
public final class WebViewApk {
  private static final Set<String> unsupported = new HashSet<>();

  private WebViewApk() {}

  static void reset() { unsupported.clear(); }

  /** The web view package in use lacks `feature` (an older one, or a WebView update still to come). */
  public static void lacks(String feature) { unsupported.add(feature); }

  public static boolean supports(String feature) { return !unsupported.contains(feature); }
}
