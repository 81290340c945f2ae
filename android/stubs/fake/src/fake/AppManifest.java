package fake;

import android.content.pm.ActivityInfo;
import java.io.File;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/**
 * What the app's real AndroidManifest.xml tells the system: an Activity's theme and the
 * configuration changes it takes itself, and the permissions the app is granted (all of them
 * install-time ones, granted when declared).
 */
public final class AppManifest {
  private static final String ANDROID = "http://schemas.android.com/apk/res/android";
  private static final String MANIFEST = "android/app/src/main/AndroidManifest.xml";
  private static Document document;

  private AppManifest() {}

  /** The theme the manifest gives an Activity of that class (the application's when it has none, or for null). */
  public static int theme(Class<?> activity) {
    Element element = activity == null ? null : activityElement(activity);
    String theme = element == null ? "" : element.getAttributeNS(ANDROID, "theme");
    if (theme.isEmpty()) theme = firstElement("application").getAttributeNS(ANDROID, "theme");
    if (theme.isEmpty()) throw new IllegalStateException("The manifest gives the app no theme.");
    return AppResources.styleId(theme.replaceFirst("^@style/", ""));
  }

  /** The android:configChanges of that Activity in the manifest, as ActivityInfo.CONFIG_* bits (0 when absent). */
  public static int configChanges(Class<?> activity) {
    Element element = activityElement(activity);
    if (element == null) return 0;
    int bits = 0;
    for (String name : element.getAttributeNS(ANDROID, "configChanges").split("\\|")) {
      bits |= configBit(name.trim());
    }
    return bits;
  }

  /** Whether the manifest declares the permission: the app's own, or the bank's overlay merged over it. */
  public static boolean declares(String permission) {
    for (Document document : new Document[] {manifest(), overlay()}) {
      NodeList uses = document.getElementsByTagName("uses-permission");
      for (int i = 0; i < uses.getLength(); i++) {
        if (((Element) uses.item(i)).getAttributeNS(ANDROID, "name").equals(permission)) return true;
      }
    }
    return false;
  }

  private static File overlayFolder;
  private static Document overlay;

  /**
   * The bank's manifest overlay (and the res folder beside it) the merged manifest is made with: the
   * one the build generated for the configuration under test, or (for a test that needs capabilities
   * on whatever the configuration) one written as the build writes it, in `folder`; null for the
   * generated one.
   */
  public static void useOverlay(File folder) {
    overlayFolder = folder;
    overlay = null;
    queried = null;
  }

  private static File overlayFolder() {
    return overlayFolder != null ? overlayFolder : new File(AppResources.generatedRes()).getParentFile();
  }

  private static Document overlay() {
    if (overlay == null) overlay = AppResources.parse(new File(overlayFolder(), "AndroidManifest.xml"));
    return overlay;
  }

  /**
   * The cache folder that AndroidX's FileProvider of `authority` serves (its paths' cache-path), or
   * null when the merged manifest has no such provider ("${applicationId}" is the package name).
   */
  public static String providerPaths(String authority) {
    NodeList providers = overlay().getElementsByTagName("provider");
    for (int i = 0; i < providers.getLength(); i++) {
      Element provider = (Element) providers.item(i);
      String declared = provider.getAttributeNS(ANDROID, "authorities").replace("${applicationId}", Device.packageName());
      if (!declared.equals(authority) || !provider.getAttributeNS(ANDROID, "name").equals("androidx.core.content.FileProvider")) continue;
      Element meta = (Element) provider.getElementsByTagName("meta-data").item(0);
      String resource = meta.getAttributeNS(ANDROID, "resource").replaceFirst("^@xml/", "");
      Document paths = AppResources.parse(new File(overlayFolder(), "res/xml/" + resource + ".xml"));
      Element cache = (Element) paths.getElementsByTagName("cache-path").item(0);
      return cache.getAttribute("path").replaceAll("/+$", "");
    }
    return null;
  }

  /**
   * The packages the app may see from API 30: those the manifest overlay the build generates from
   * the bank's configuration names in `<queries>` (the linked apps').
   */
  public static java.util.List<String> queriedPackages() {
    if (queried == null) {
      java.util.List<String> names = new java.util.ArrayList<>();
      NodeList packages = overlay().getElementsByTagName("package");
      for (int i = 0; i < packages.getLength(); i++) {
        Element element = (Element) packages.item(i);
        if (element.getParentNode().getNodeName().equals("queries")) names.add(element.getAttributeNS(ANDROID, "name"));
      }
      queried = java.util.Collections.unmodifiableList(names);
    }
    return queried;
  }

  private static java.util.List<String> queried;

  public static int configBit(String name) {
    switch (name) {
      case "": return 0;
      case "keyboard": return ActivityInfo.CONFIG_KEYBOARD;
      case "keyboardHidden": return ActivityInfo.CONFIG_KEYBOARD_HIDDEN;
      case "orientation": return ActivityInfo.CONFIG_ORIENTATION;
      case "screenLayout": return ActivityInfo.CONFIG_SCREEN_LAYOUT;
      case "screenSize": return ActivityInfo.CONFIG_SCREEN_SIZE;
      case "smallestScreenSize": return ActivityInfo.CONFIG_SMALLEST_SCREEN_SIZE;
      case "uiMode": return ActivityInfo.CONFIG_UI_MODE;
      case "fontScale": return ActivityInfo.CONFIG_FONT_SCALE;
      case "density": return ActivityInfo.CONFIG_DENSITY;
      case "locale": return ActivityInfo.CONFIG_LOCALE;
      case "layoutDirection": return ActivityInfo.CONFIG_LAYOUT_DIRECTION;
      case "fontWeightAdjustment": return ActivityInfo.CONFIG_FONT_WEIGHT_ADJUSTMENT;
      case "grammaticalGender": return ActivityInfo.CONFIG_GRAMMATICAL_GENDER;
      case "colorMode": return ActivityInfo.CONFIG_COLOR_MODE;
      case "navigation": return ActivityInfo.CONFIG_NAVIGATION;
      case "mcc": return ActivityInfo.CONFIG_MCC;
      case "mnc": return ActivityInfo.CONFIG_MNC;
      default: throw new IllegalArgumentException("The fake does not know the config change \"" + name + "\".");
    }
  }

  private static Element activityElement(Class<?> activity) {
    NodeList activities = manifest().getElementsByTagName("activity");
    for (int i = 0; i < activities.getLength(); i++) {
      Element element = (Element) activities.item(i);
      String name = element.getAttributeNS(ANDROID, "name");
      if (name.equals(activity.getName()) || (name.startsWith(".") && activity.getName().endsWith(name))) return element;
    }
    return null;
  }

  private static Element firstElement(String tag) { return (Element) manifest().getElementsByTagName(tag).item(0); }

  private static Document manifest() {
    if (document == null) document = AppResources.parse(new File(MANIFEST));
    return document;
  }

}
