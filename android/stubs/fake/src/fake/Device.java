package fake;

import android.app.Activity;
import android.app.Application;
import android.content.res.Configuration;
import android.os.Build;
import androidx.activity.ComponentActivity;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/** The fake device's process-wide state: its API level, the application, its Activities, the call log. */
public final class Device {
  private static Application application;
  private static final List<Activity> activities = new ArrayList<>();
  private static final java.util.Set<Activity> inFront = new java.util.HashSet<>();
  private static final Map<Class<?>, Integer> declaredConfigChanges = new HashMap<>();

  private Device() {}

  /** The process's application; a plain one unless a test chose another. */
  public static Application application() {
    if (application == null) application = new Application();
    return application;
  }

  public static void useApplication(Application app) { application = app; }

  /** A fresh device at that API level with no application, no Activities and an empty call log. */
  public static void reset(int sdkInt) {
    application = null;
    activities.clear();
    inFront.clear();
    declaredConfigChanges.clear();
    AppResources.reset();
    Build.VERSION.SDK_INT = sdkInt;
    Calls.clear();
    MainLooper.reset();
    Renderer.reset();
    Engine.reset();
    Connectivity.reset();
    android.view.WindowManagerGlobal.reset();
    Navigation.reset();
    Server.reset();
    EngineCallbacks.reset();
    Apps.reset();
    WebViewApk.reset();
    Logcat.reset();
    webViewProvider = null;
    cookieManagerFailure = null;
    extensions.clear();
    Permissions.reset();
    Pickers.reset();
    AppFiles.reset();
    AppManifest.useOverlay(null);
  }

  private static final Map<Integer, Integer> extensions = new HashMap<>();

  /** The version of an updatable part of the platform (SdkExtensions), 0 unless a test set it. */
  public static int extensionVersion(int extension) { return extensions.getOrDefault(extension, 0); }

  /** The phone's updatable part `extension` (30 for R) is at `version`. */
  public static void setExtensionVersion(int extension, int version) { extensions.put(extension, version); }

  /** The app's package name on the phone (its applicationId). */
  public static String packageName() { return "com.bankshell"; }

  private static String webViewProvider;
  private static String cookieManagerFailure;

  /**
   * Fails as the platform does when the app lacks a permission a call needs: the app's permissions
   * are normal ones, granted at install when its manifest declares them.
   */
  public static void requirePermission(String permission, String member) {
    if (!AppManifest.declares(permission)) {
      throw new SecurityException(member + " needs " + permission + ", which the app does not declare");
    }
  }

  /**
   * The web view package can no longer be loaded: `why` is how the platform says so (missing,
   * disabled, being updated). From now on making a web view or the cookie manager fails as on a
   * device.
   */
  public static void loseWebViewProvider(String why) { webViewProvider = why; }

  /**
   * Only the cookie manager fails (both come from the same provider on a device, so this stands
   * for the provider failing where the cookie manager is the first to load it).
   */
  public static void failCookieManager(String why) { cookieManagerFailure = why; }

  /** CookieManager.getInstance as the platform runs it. */
  public static void requireCookieManager() {
    requireWebViewProvider();
    if (cookieManagerFailure != null) {
      throw new android.util.AndroidRuntimeException(
          "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: " + cookieManagerFailure);
    }
  }

  /** Fails as the platform's WebViewFactory does when it cannot load the provider. */
  public static void requireWebViewProvider() {
    if (webViewProvider != null) {
      throw new android.util.AndroidRuntimeException(
          "android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: " + webViewProvider);
    }
  }

  /** Fails as an older device does when the app calls a member it does not have. */
  public static void requireApi(int level, String member) {
    if (Build.VERSION.SDK_INT < level) {
      throw new NoSuchMethodError(member + " needs API " + level + "; this device has API " + Build.VERSION.SDK_INT);
    }
  }

  /** Called by Activity.onResume and onPause: the Activities in front of the person. */
  public static void resumed(Activity activity, boolean resumed) {
    if (resumed) {
      inFront.add(activity);
    } else {
      inFront.remove(activity);
    }
  }

  /** Whether an Activity of the app is resumed: the system lets it start others (API 29+ blocks it otherwise). */
  public static boolean hasResumedActivity() { return !inFront.isEmpty(); }

  /** Called by Activity.onCreate: the Activity is one of the process's until it is destroyed. */
  public static void created(Activity activity) {
    if (!activities.contains(activity)) activities.add(activity);
  }

  /** An Activity class not in the manifest (a test's) that takes these changes itself. */
  public static void declareConfigChanges(Class<? extends Activity> type, int configChanges) {
    declaredConfigChanges.put(type, configChanges);
  }

  /**
   * The system changes the configuration (font size, display size, language, night mode...): the
   * application's resources take it and its component callbacks hear of it; each live Activity whose
   * android:configChanges cover every change takes it too (onConfigurationChanged). The others are
   * returned: the system would destroy and re-create them, which the test then does.
   */
  public static List<Activity> changeConfiguration(Consumer<Configuration> change) {
    Configuration now = application().getResources().getConfiguration();
    Configuration next = new Configuration(now);
    change.accept(next);
    now.setTo(next);
    application().onConfigurationChanged(new Configuration(next));
    List<Activity> recreate = new ArrayList<>();
    for (Activity activity : new ArrayList<>(activities)) {
      if (activity.isDestroyed()) {
        activities.remove(activity);
        continue;
      }
      Configuration own = activity.getResources().getConfiguration();
      int changed = own.diff(next);
      if (changed == 0) continue;
      Integer declared = declaredConfigChanges.get(activity.getClass());
      int handled = declared != null ? declared : AppManifest.configChanges(activity.getClass());
      if ((changed & ~handled) != 0) {
        recreate.add(activity);
      } else {
        own.setTo(next);
        activity.onConfigurationChanged(new Configuration(next));
      }
    }
    return recreate;
  }

  /**
   * The person presses back. From API 36 an app targeting 36 gets it through the window's back
   * callback, which AndroidX's ComponentActivity gives to its dispatcher while a callback of it is
   * enabled (the system does its own default otherwise); before, the key reaches onBackPressed.
   */
  public static void pressBack(Activity activity) {
    boolean predictive = Build.VERSION.SDK_INT >= 36 && activity.getApplicationInfo().targetSdkVersion >= 36;
    if (!predictive) {
      activity.onBackPressed();
    } else if (activity instanceof ComponentActivity
        && ((ComponentActivity) activity).getOnBackPressedDispatcher().hasEnabledCallbacks()) {
      ((ComponentActivity) activity).getOnBackPressedDispatcher().onBackPressed();
    } else {
      defaultBack(activity);
    }
  }

  /**
   * The platform's own back: it finishes the Activity, except that from API 31 the root Activity of
   * a task started from the launcher is only moved to the back with its task.
   */
  public static void defaultBack(Activity activity) {
    if (Build.VERSION.SDK_INT >= 31 && activity.isTaskRoot()) {
      Calls.record(activity, "taskMovedToBackBySystem");
    } else {
      activity.finish();
    }
  }
}
