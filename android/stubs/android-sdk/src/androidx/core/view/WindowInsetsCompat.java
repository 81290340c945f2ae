package androidx.core.view;

import android.view.WindowInsets;

/** AndroidX's own type bits, the same as the platform's for the bars. */
public class WindowInsetsCompat {
  private final WindowInsets insets;

  private WindowInsetsCompat(WindowInsets insets) { this.insets = insets; }

  public static WindowInsetsCompat toWindowInsetsCompat(WindowInsets insets) { return new WindowInsetsCompat(insets); }

  public boolean isVisible(int typeMask) { return insets.isVisible(typeMask); }

  public static final class Type {
    private Type() {}

    public static int statusBars() { return 1; }
    public static int navigationBars() { return 2; }
    public static int ime() { return 8; }
  }
}
