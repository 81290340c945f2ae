package android.view;

import android.graphics.Insets;
import java.util.HashMap;
import java.util.Map;

/** Insets by type; several types together give the larger of each side, as on the platform. */
public final class WindowInsets {
  private final Map<Integer, Insets> byType;

  public WindowInsets(WindowInsets src) { byType = src == null ? new HashMap<>() : new HashMap<>(src.byType); }

  private WindowInsets(Map<Integer, Insets> byType) { this.byType = new HashMap<>(byType); }

  public Insets getInsets(int typeMask) {
    fake.Device.requireApi(30, "WindowInsets.getInsets");
    Insets result = Insets.NONE;
    for (Map.Entry<Integer, Insets> entry : byType.entrySet()) {
      if ((entry.getKey() & typeMask) != 0) result = Insets.max(result, entry.getValue());
    }
    return result;
  }

  /** The bars are always shown in the fake. */
  public boolean isVisible(int typeMask) {
    fake.Device.requireApi(30, "WindowInsets.isVisible");
    return true;
  }

  /** Deprecated in API 30: the system bars' and the keyboard's insets together. */
  @Deprecated public int getSystemWindowInsetLeft() { return system().left; }
  @Deprecated public int getSystemWindowInsetTop() { return system().top; }
  @Deprecated public int getSystemWindowInsetRight() { return system().right; }
  @Deprecated public int getSystemWindowInsetBottom() { return system().bottom; }

  /** Deprecated in API 30: a copy whose system bars' insets are the given ones. */
  @Deprecated
  public WindowInsets replaceSystemWindowInsets(int left, int top, int right, int bottom) {
    Map<Integer, Insets> replaced = new HashMap<>(byType);
    replaced.keySet().removeIf(type -> (type & SYSTEM) != 0);
    replaced.put(1, Insets.of(left, top, right, bottom));
    return new WindowInsets(replaced);
  }

  private static final int SYSTEM = 1 | 2 | 8;

  private Insets system() {
    Insets result = Insets.NONE;
    for (Map.Entry<Integer, Insets> entry : byType.entrySet()) {
      if ((entry.getKey() & SYSTEM) != 0) result = Insets.max(result, entry.getValue());
    }
    return result;
  }

  public static final class Builder {
    private final Map<Integer, Insets> byType = new HashMap<>();

    public Builder() {}

    public WindowInsets.Builder setInsets(int typeMask, Insets insets) {
      for (int bit = 1; bit != 0; bit <<= 1) {
        if ((typeMask & bit) != 0) byType.put(bit, insets);
      }
      return this;
    }

    public WindowInsets build() { return new WindowInsets(byType); }
  }

  public static final class Type {
    Type() {}

    private static int api(int type) {
      fake.Device.requireApi(30, "WindowInsets.Type");
      return type;
    }

    public static int statusBars() { return api(1); }
    public static int navigationBars() { return api(2); }
    public static int captionBar() { return api(4); }
    public static int ime() { return api(8); }
    public static int systemBars() { return api(7); }
  }
}
