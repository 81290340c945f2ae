package fake;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import android.webkit.WebView;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * What Chromium's web view takes from the context it is built on and keeps for its life: the
 * window it shows its pop-ups in and the autofill manager, both from the Activity the context
 * wraps (ContextUtils.activityFromContext, at construction), or none on an application context.
 * Re-pointing a MutableContextWrapper later does not change them.
 */
public final class Engine {
  private static final Map<WebView, Context> windows = new WeakHashMap<>();

  private Engine() {}

  public static void built(WebView view, Context context) { windows.put(view, activityOf(context)); }

  /** The Activity whose window the web view took when it was built, or the application it was built on. */
  public static Context windowOf(WebView view) {
    Context window = windows.get(view);
    if (window == null) throw new IllegalArgumentException(view + " was not built on the fake device");
    return window;
  }

  private static Context activityOf(Context context) {
    Context c = context;
    while (c instanceof ContextWrapper) {
      if (c instanceof Activity) return c;
      c = ((ContextWrapper) c).getBaseContext();
    }
    return context.getApplicationContext();
  }

  static void reset() { windows.clear(); }
}
