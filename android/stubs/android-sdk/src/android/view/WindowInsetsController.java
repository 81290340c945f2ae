package android.view;

public interface WindowInsetsController {
  public static final int APPEARANCE_LIGHT_NAVIGATION_BARS = 16;
  public static final int APPEARANCE_LIGHT_STATUS_BARS = 8;

  void setSystemBarsAppearance(int appearance, int mask);
  int getSystemBarsAppearance();
  void setSystemBarsBehavior(int behavior);
  int getSystemBarsBehavior();
  void hide(int types);
  void show(int types);
}
