package fake;

import android.os.Bundle;
import android.view.accessibility.AccessibilityNodeProvider;
import android.webkit.WebView;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * A page's accessibility tree as Chromium's web view gives it (WebContentsAccessibility, one per
 * web view): a screen reader's double tap or Switch Access's select on a node of the page arrives
 * as performAction with ACTION_CLICK, which the engine carries out on the page. Each action is
 * logged on the web view.
 */
public final class EngineAccessibility extends AccessibilityNodeProvider {
  private static final Map<WebView, EngineAccessibility> providers = new WeakHashMap<>();
  private final WebView view;

  private EngineAccessibility(WebView view) { this.view = view; }

  public static EngineAccessibility of(WebView view) {
    return providers.computeIfAbsent(view, EngineAccessibility::new);
  }

  @Override
  public boolean performAction(int virtualViewId, int action, Bundle arguments) {
    Calls.record(view, "performAction", virtualViewId, action);
    return true;
  }
}
