package fake;

import android.view.WindowInsetsController;

public final class FakeInsetsController implements WindowInsetsController {
  private int appearance;

  /** Starts as the theme left it. */
  public FakeInsetsController(int appearance) { this.appearance = appearance; }

  @Override
  public void setSystemBarsAppearance(int appearance, int mask) {
    Calls.record(this, "setSystemBarsAppearance", appearance, mask);
    this.appearance = (this.appearance & ~mask) | (appearance & mask);
  }

  @Override public int getSystemBarsAppearance() { return appearance; }
}
