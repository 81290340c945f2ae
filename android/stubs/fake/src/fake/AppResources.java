package fake;

import android.content.res.Configuration;
import android.os.Build;
import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.xml.parsers.DocumentBuilderFactory;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/**
 * The app's real resources, read the way the system reads them: a style is taken
 * from the values folder whose -vNN qualifier is the highest not above the device's API level, its
 * parents likewise, and an attribute the device's platform does not know yet is ignored. Below the
 * app's styles sits the library theme they name (AppCompat's DayNight, itself on the platform's
 * Theme.Material.Light), whose window attributes are written out here from AOSP's
 * themes_material.xml and PhoneWindow's defaults.
 */
public final class AppResources {
  private static final String APP_RES = "android/app/src/main/res";
  private static final Pattern VALUES = Pattern.compile("values(?:-v(\\d+))?");
  /** Libraries' resources merged into the app's (the app's own win): React Native's Modal themes. */
  private static final List<String> LIBRARY_RES =
      List.of("node_modules/react-native/ReactAndroid/src/main/res/views/modal");

  private static String res = APP_RES;
  private static final List<String> styleNames = new ArrayList<>();
  private static final Map<String, Map<Integer, List<Element>>> stylesCache = new HashMap<>();

  private AppResources() {}

  /** The attribute ids of what a window reads that the app itself never reads (android.R.attr). */
  public static final int WINDOW_DRAWS_SYSTEM_BAR_BACKGROUNDS = 16843856;
  public static final int WINDOW_BACKGROUND = 16842836;
  public static final int WINDOW_TRANSLUCENT_STATUS = 16843759;
  public static final int WINDOW_TRANSLUCENT_NAVIGATION = 16843760;

  /** Platform window attributes: id, the API level that brought it, and the library theme's value (day, night). */
  private static final class Attr {
    final String name;
    final int id;
    final int since;
    final String libraryValue;
    final String libraryNightValue;

    Attr(String name, int id, int since, String libraryValue) {
      this(name, id, since, libraryValue, libraryValue);
    }

    Attr(String name, int id, int since, String libraryValue, String libraryNightValue) {
      this.name = name;
      this.id = id;
      this.since = since;
      this.libraryValue = libraryValue;
      this.libraryNightValue = libraryNightValue;
    }
  }

  /**
   * Theme.Material.Light's values (Theme.Material's at night), the status bar in AppCompat's
   * colorPrimaryDark and the window background AppCompat's background_material_light (dark).
   */
  private static final List<Attr> ATTRS =
      List.of(
          new Attr("statusBarColor", android.R.attr.statusBarColor, 21, "#FF757575", "#FF000000"),
          new Attr("windowBackground", WINDOW_BACKGROUND, 1, "#FFFAFAFA", "#FF303030"),
          new Attr("windowTranslucentStatus", WINDOW_TRANSLUCENT_STATUS, 19, "false"),
          new Attr("windowTranslucentNavigation", WINDOW_TRANSLUCENT_NAVIGATION, 19, "false"),
          new Attr("navigationBarColor", android.R.attr.navigationBarColor, 21, "#FF000000"),
          new Attr("windowDrawsSystemBarBackgrounds", 16843856, 21, "true"),
          new Attr("windowLightStatusBar", android.R.attr.windowLightStatusBar, 23, "false"),
          new Attr("windowLightNavigationBar", android.R.attr.windowLightNavigationBar, 27, "false"),
          new Attr("enforceStatusBarContrast", android.R.attr.enforceStatusBarContrast, 29, "false"),
          new Attr("enforceNavigationBarContrast", android.R.attr.enforceNavigationBarContrast, 29, "true"),
          new Attr("windowOptOutEdgeToEdgeEnforcement", android.R.attr.windowOptOutEdgeToEdgeEnforcement, 35, "false"));

  /** Reads the styles from another res folder (a test's theme) until the next Device.reset. */
  public static void useResources(String folder) {
    res = folder;
    stylesCache.clear();
  }

  static void reset() {
    res = APP_RES;
    stylesCache.clear();
  }

  /** The id the fake gives an app style (R.style.<name> on a device). */
  public static int styleId(String name) {
    int index = styleNames.indexOf(name);
    if (index < 0) {
      styleNames.add(name);
      index = styleNames.size() - 1;
    }
    return 0x7f130000 + index;
  }

  public static String styleName(int id) {
    int index = id - 0x7f130000;
    if (index < 0 || index >= styleNames.size()) throw new IllegalArgumentException("No style with id " + id);
    return styleNames.get(index);
  }

  /** The window attributes of the styles applied in order (later ones win), for that configuration. */
  public static Map<Integer, String> resolve(List<String> styles, Configuration configuration) {
    Map<String, String> items = new LinkedHashMap<>();
    for (String style : styles) items.putAll(flatten(style, 0));
    Map<Integer, String> byId = new HashMap<>();
    for (Attr attr : ATTRS) {
      if (Build.VERSION.SDK_INT < attr.since) continue;
      String value = items.getOrDefault(attr.name, night(configuration) ? attr.libraryNightValue : attr.libraryValue);
      byId.put(attr.id, value);
    }
    return byId;
  }

  public static int color(String value) {
    switch (value) {
      case "@android:color/black": return 0xFF000000;
      case "@android:color/white": return 0xFFFFFFFF;
      case "@android:color/transparent": return 0;
      default:
        if (!value.matches("#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})")) {
          throw new IllegalArgumentException("The fake reads no colour \"" + value + "\".");
        }
        long rgb = Long.parseLong(value.substring(1), 16);
        return (int) (value.length() == 7 ? 0xFF000000L | rgb : rgb);
    }
  }

  private static boolean night(Configuration configuration) {
    return (configuration.uiMode & Configuration.UI_MODE_NIGHT_MASK) == Configuration.UI_MODE_NIGHT_YES;
  }

  /** A style's items with its parents' below them, platform attributes by bare name. */
  private static Map<String, String> flatten(String name, int depth) {
    if (depth > 20) throw new IllegalStateException("Style parents loop at " + name);
    if (name.startsWith("Theme.AppCompat") || name.startsWith("android:Theme.Material")) return new LinkedHashMap<>();
    Element style = pick(name);
    if (style == null) throw new IllegalStateException("No style " + name + " in " + res + " for API " + Build.VERSION.SDK_INT);
    String parent = style.getAttribute("parent").replaceFirst("^@style/", "");
    // A dotted name's prefix is its parent when no parent is written, if such a style exists.
    if (parent.isEmpty() && !style.hasAttribute("parent") && name.contains(".")) {
      String prefix = name.substring(0, name.lastIndexOf('.'));
      if (pick(prefix) != null) parent = prefix;
    }
    Map<String, String> items = parent.isEmpty() ? new LinkedHashMap<>() : flatten(parent, depth + 1);
    NodeList children = style.getElementsByTagName("item");
    for (int i = 0; i < children.getLength(); i++) {
      Element item = (Element) children.item(i);
      items.put(item.getAttribute("name").replaceFirst("^android:", ""), item.getTextContent().trim());
    }
    return items;
  }

  /** The style of that name from the best-matching values folder for the device's API level. */
  private static Element pick(String name) {
    Element own = pick(name, res);
    if (own != null) return own;
    for (String library : LIBRARY_RES) {
      Element style = pick(name, library);
      if (style != null) return style;
    }
    return null;
  }

  private static Element pick(String name, String folder) {
    Map<Integer, List<Element>> byLevel =
        stylesCache.computeIfAbsent(folder, AppResources::readStyles);
    Element best = null;
    int bestLevel = -1;
    for (Map.Entry<Integer, List<Element>> entry : byLevel.entrySet()) {
      int level = entry.getKey();
      if (level > Build.VERSION.SDK_INT || level <= bestLevel) continue;
      for (Element style : entry.getValue()) {
        if (style.getAttribute("name").equals(name)) {
          best = style;
          bestLevel = level;
        }
      }
    }
    return best;
  }

  private static Map<Integer, List<Element>> readStyles(String folder) {
    File[] dirs = new File(folder).listFiles(File::isDirectory);
    if (dirs == null) throw new IllegalStateException("No res folder at " + new File(folder).getAbsolutePath());
    Map<Integer, List<Element>> byLevel = new HashMap<>();
    for (File dir : dirs) {
      if (!dir.getName().startsWith("values")) continue;
      Matcher m = VALUES.matcher(dir.getName());
      if (!m.matches()) {
        throw new IllegalStateException("The fake resolves only -vNN qualifiers, not " + dir.getName());
      }
      int level = m.group(1) == null ? 0 : Integer.parseInt(m.group(1));
      File[] files = dir.listFiles((d, n) -> n.endsWith(".xml"));
      for (File file : files == null ? new File[0] : files) {
        NodeList styles = parse(file).getElementsByTagName("style");
        for (int i = 0; i < styles.getLength(); i++) {
          byLevel.computeIfAbsent(level, k -> new ArrayList<>()).add((Element) styles.item(i));
        }
      }
    }
    return byLevel;
  }

  static Document parse(File file) {
    try {
      DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
      factory.setNamespaceAware(true);
      return factory.newDocumentBuilder().parse(file);
    } catch (Exception e) {
      throw new IllegalStateException("Cannot read " + file + ": " + e.getMessage(), e);
    }
  }
}
