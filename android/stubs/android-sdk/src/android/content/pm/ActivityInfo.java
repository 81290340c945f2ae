package android.content.pm;

/** The real class extends ComponentInfo. */
public class ActivityInfo {
  public static final int COLOR_MODE_WIDE_COLOR_GAMUT = 1;
  public static final int CONFIG_COLOR_MODE = 16384;
  public static final int CONFIG_DENSITY = 4096;
  public static final int CONFIG_FONT_SCALE = 1073741824;
  public static final int CONFIG_FONT_WEIGHT_ADJUSTMENT = 268435456;
  public static final int CONFIG_GRAMMATICAL_GENDER = 32768;
  public static final int CONFIG_KEYBOARD = 16;
  public static final int CONFIG_KEYBOARD_HIDDEN = 32;
  public static final int CONFIG_LAYOUT_DIRECTION = 8192;
  public static final int CONFIG_LOCALE = 4;
  public static final int CONFIG_MCC = 1;
  public static final int CONFIG_MNC = 2;
  public static final int CONFIG_NAVIGATION = 64;
  public static final int CONFIG_ORIENTATION = 128;
  public static final int CONFIG_SCREEN_LAYOUT = 256;
  public static final int CONFIG_SCREEN_SIZE = 1024;
  public static final int CONFIG_SMALLEST_SCREEN_SIZE = 2048;
  public static final int CONFIG_UI_MODE = 512;

  public ActivityInfo() {}
}
