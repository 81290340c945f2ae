package fake;

import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;

/**
 * The renderer the process's web views share. As the platform's reference says, a renderer that
 * goes takes every web view that shares it: each live one hears onRenderProcessGone, and one whose
 * client does not answer true ends the app's process. Below API 26 the renderer runs inside the
 * app's process: losing it ends the app, and no callback comes.
 */
public final class Renderer {
  private static final List<WebView> live = new ArrayList<>();

  private Renderer() {}

  /** The process ended (the app is gone); a test that sees this has found a crash. */
  public static final class ProcessEnded extends RuntimeException {
    ProcessEnded(String why) { super(why); }
  }

  /** The web views made and not destroyed, oldest first. */
  public static List<WebView> live() { return new ArrayList<>(live); }

  /** The renderer crashes. */
  public static void crash() { lose(true); }

  /** The system reclaims the renderer for memory (didCrash() false), as it does with an app in the background. */
  public static void reclaim() { lose(false); }

  private static void lose(boolean crashed) {
    if (android.os.Build.VERSION.SDK_INT < 26) {
      throw new ProcessEnded("API " + android.os.Build.VERSION.SDK_INT + ": the renderer runs in the app's process, which ends with it");
    }
    // The web views made from here on get a new renderer.
    for (WebView view : live()) {
      if (!view.getWebViewClient().onRenderProcessGone(view, new RendererGone(crashed))) {
        throw new ProcessEnded("onRenderProcessGone returned false for " + view + ": the platform ends the app's process");
      }
    }
  }

  public static void attach(WebView view) { live.add(view); }

  public static void detach(WebView view) { live.remove(view); }

  static void reset() { live.clear(); }
}
