package fake;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.util.AndroidRuntimeException;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The other apps on the phone, by the schemes they open from a link (an ACTION_VIEW intent of
 * category BROWSABLE): a browser, the dialler, a mail and a messages app. startActivity resolves
 * an intent here as the platform would, and records what was started.
 */
public final class Apps {
  private static final Map<String, String> DEFAULT =
      Map.of("https", "browser", "http", "browser", "tel", "dialer", "mailto", "mail", "sms", "messages");
  private static final Map<String, String> byScheme = new LinkedHashMap<>(DEFAULT);
  private static final List<Started> started = new ArrayList<>();
  /** Apps that take links by their package: each filter a scheme and, for an App Link, its host. */
  private static final Map<String, List<String[]>> linkFilters = new LinkedHashMap<>();

  private Apps() {}

  /** An intent the platform started, the context it was started from and the app it opened. */
  public static final class Started {
    public final Context from;
    public final Intent intent;
    public final String app;

    Started(Context from, Intent intent, String app) {
      this.from = from;
      this.intent = intent;
      this.app = app;
    }
  }

  /**
   * Installs `packageName`, whose Activity takes browsable links of `scheme` (on `host` only, when
   * given: an https App Link filter).
   */
  public static void installLinkApp(String packageName, String scheme, String host) {
    linkFilters.computeIfAbsent(packageName, k -> new ArrayList<>()).add(new String[] {scheme, host});
  }

  /** No app on the phone opens `scheme` any more. */
  public static void uninstall(String scheme) { byScheme.remove(scheme); }

  public static List<Started> started() { return Collections.unmodifiableList(new ArrayList<>(started)); }

  /** Context.startActivity as the platform runs it. */
  public static void startActivity(Context from, Intent intent) {
    Calls.record(from, "startActivity", intent);
    if (!(from instanceof Activity) && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
      throw new AndroidRuntimeException(
          "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
    }
    String app = resolve(intent);
    if (app == null) throw new ActivityNotFoundException("No Activity found to handle " + intent);
    started.add(new Started(from, intent, app));
  }

  private static String resolve(Intent intent) {
    if (intent.getComponent() != null) return "component " + intent.getComponent().getClassName();
    if (!Intent.ACTION_VIEW.equals(intent.getAction()) || intent.getData() == null) return null;
    // A package named: only that app's own filters answer, never a browser.
    if (intent.getPackage() != null) return resolveIn(intent.getPackage(), intent.getData().toString());
    // The apps' link filters are case-sensitive on the scheme, as the platform's are.
    return byScheme.get(intent.getData().getScheme());
  }

  private static String resolveIn(String packageName, String data) {
    List<String[]> filters = linkFilters.get(packageName);
    if (filters == null) return null;
    java.net.URI uri;
    try {
      uri = new java.net.URI(data);
    } catch (java.net.URISyntaxException e) {
      return null;
    }
    for (String[] filter : filters) {
      if (filter[0].equals(uri.getScheme()) && (filter[1] == null || filter[1].equals(uri.getHost()))) {
        return "package " + packageName;
      }
    }
    return null;
  }

  static void reset() {
    linkFilters.clear();
    byScheme.clear();
    byScheme.putAll(DEFAULT);
    started.clear();
  }
}
