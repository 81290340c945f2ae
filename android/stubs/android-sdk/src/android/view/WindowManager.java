package android.view;

/**
 * The window manager a context hands out (getSystemService(WINDOW_SERVICE)); on the platform, and
 * here, always its hidden WindowManagerImpl, which Window.setWindowManager casts to.
 */
public interface WindowManager extends ViewManager {
  public static class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_DIM_BEHIND = 2;
    public static final int FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS = -2147483648;
    public static final int FLAG_FORCE_NOT_FULLSCREEN = 2048;
    public static final int FLAG_FULLSCREEN = 1024;
    public static final int FLAG_HARDWARE_ACCELERATED = 16777216;
    public static final int FLAG_NOT_FOCUSABLE = 8;
    public static final int FLAG_SECURE = 8192;
    public static final int FLAG_TRANSLUCENT_NAVIGATION = 134217728;
    public static final int FLAG_TRANSLUCENT_STATUS = 67108864;
    public static final int LAYOUT_IN_DISPLAY_CUTOUT_MODE_ALWAYS = 3;
    public static final int LAYOUT_IN_DISPLAY_CUTOUT_MODE_DEFAULT = 0;
    public static final int LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES = 1;
    public static final int SOFT_INPUT_ADJUST_RESIZE = 16;
    public static final int SOFT_INPUT_MASK_ADJUST = 240;
    public int flags;
    public int softInputMode;
    public int layoutInDisplayCutoutMode;

    public LayoutParams() { super(MATCH_PARENT, MATCH_PARENT); }
  }
}
