package fake;

import android.webkit.RenderProcessGoneDetail;

/** What the platform passes when a web view's renderer ended: crashed, or reclaimed by the system. */
public final class RendererGone extends RenderProcessGoneDetail {
  private final boolean crashed;

  public RendererGone(boolean crashed) {
    Device.requireApi(26, "RenderProcessGoneDetail");
    this.crashed = crashed;
  }

  @Override public boolean didCrash() { return crashed; }
  @Override public int rendererPriorityAtExit() { return crashed ? 2 : 0; }
}
