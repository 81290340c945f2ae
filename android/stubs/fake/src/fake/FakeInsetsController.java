package fake;

import android.view.WindowInsetsController;

public final class FakeInsetsController implements WindowInsetsController {
  private int appearance;
  private int behavior;

  /** Starts as the theme left it. */
  public FakeInsetsController(int appearance) { this.appearance = appearance; }

  @Override
  public void setSystemBarsAppearance(int appearance, int mask) {
    Calls.record(this, "setSystemBarsAppearance", appearance, mask);
    this.appearance = (this.appearance & ~mask) | (appearance & mask);
  }

  @Override public int getSystemBarsAppearance() { return appearance; }

  @Override
  public void setSystemBarsBehavior(int behavior) {
    Calls.record(this, "setSystemBarsBehavior", behavior);
    this.behavior = behavior;
  }

  @Override public int getSystemBarsBehavior() { return behavior; }
  @Override public void hide(int types) { Calls.record(this, "hide", types); }
  @Override public void show(int types) { Calls.record(this, "show", types); }
}
