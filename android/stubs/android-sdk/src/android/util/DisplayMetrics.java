package android.util;

public class DisplayMetrics {
  public DisplayMetrics() {}
}
