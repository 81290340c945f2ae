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
    // The apps' link filters are case-sensitive on the scheme, as the platform's are.
    return byScheme.get(intent.getData().getScheme());
  }

  static void reset() {
    byScheme.clear();
    byScheme.putAll(DEFAULT);
    started.clear();
  }
}
