package android.view;

/** The real interface extends ViewManager. */
public interface WindowManager {
  public static class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS = -2147483648;
    public static final int FLAG_TRANSLUCENT_NAVIGATION = 134217728;
    public static final int FLAG_TRANSLUCENT_STATUS = 67108864;
    public static final int SOFT_INPUT_ADJUST_RESIZE = 16;
    public static final int SOFT_INPUT_MASK_ADJUST = 240;
    public int flags;
    public int softInputMode;

    public LayoutParams() { super(MATCH_PARENT, MATCH_PARENT); }
  }
}
