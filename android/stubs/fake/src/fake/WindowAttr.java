package fake;

import java.util.List;

/**
 * A platform window attribute a window reads from its theme: its id (android.R.attr), the API level
 * that brought it, and the library theme's value (day, night) that applies where the app's styles
 * are silent. {@link #ALL} is the table, written out from AOSP's themes_material.xml and
 * PhoneWindow's defaults; AppResources resolves the app's styles over it.
 */
public final class WindowAttr {
  /** The attribute ids of what a window reads that the app itself never reads (android.R.attr). */
  public static final int WINDOW_DRAWS_SYSTEM_BAR_BACKGROUNDS = 16843856;
  public static final int WINDOW_BACKGROUND = 16842836;
  public static final int WINDOW_TRANSLUCENT_STATUS = 16843759;
  public static final int WINDOW_TRANSLUCENT_NAVIGATION = 16843760;

  final String name;
  final int id;
  final int since;
  final String libraryValue;
  final String libraryNightValue;

  private WindowAttr(String name, int id, int since, String libraryValue) {
    this(name, id, since, libraryValue, libraryValue);
  }

  private WindowAttr(String name, int id, int since, String libraryValue, String libraryNightValue) {
    this.name = name;
    this.id = id;
    this.since = since;
    this.libraryValue = libraryValue;
    this.libraryNightValue = libraryNightValue;
  }

  /**
   * Theme.Material.Light's values (Theme.Material's at night), the status bar in AppCompat's
   * colorPrimaryDark and the window background AppCompat's background_material_light (dark).
   */
  static final List<WindowAttr> ALL =
      List.of(
          new WindowAttr("statusBarColor", android.R.attr.statusBarColor, 21, "#FF757575", "#FF000000"),
          new WindowAttr("windowBackground", WINDOW_BACKGROUND, 1, "#FFFAFAFA", "#FF303030"),
          new WindowAttr("windowTranslucentStatus", WINDOW_TRANSLUCENT_STATUS, 19, "false"),
          new WindowAttr("windowTranslucentNavigation", WINDOW_TRANSLUCENT_NAVIGATION, 19, "false"),
          new WindowAttr("navigationBarColor", android.R.attr.navigationBarColor, 21, "#FF000000"),
          new WindowAttr("windowDrawsSystemBarBackgrounds", 16843856, 21, "true"),
          new WindowAttr("windowLightStatusBar", android.R.attr.windowLightStatusBar, 23, "false"),
          new WindowAttr("windowLightNavigationBar", android.R.attr.windowLightNavigationBar, 27, "false"),
          new WindowAttr("enforceStatusBarContrast", android.R.attr.enforceStatusBarContrast, 29, "false"),
          new WindowAttr("enforceNavigationBarContrast", android.R.attr.enforceNavigationBarContrast, 29, "true"),
          new WindowAttr("windowOptOutEdgeToEdgeEnforcement", android.R.attr.windowOptOutEdgeToEdgeEnforcement, 35, "false"));
}
