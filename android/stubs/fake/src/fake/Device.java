package fake;

import android.app.Application;
import android.os.Build;

/** The fake device's process-wide state: its API level, the application, the call log. */
public final class Device {
  private static Application application;

  private Device() {}

  /** The process's application; a plain one unless a test chose another. */
  public static Application application() {
    if (application == null) application = new Application();
    return application;
  }

  public static void useApplication(Application app) { application = app; }

  /** A fresh device at API 36 with no application and an empty call log. */
  public static void reset(int sdkInt) {
    application = null;
    Build.VERSION.SDK_INT = sdkInt;
    Calls.clear();
  }

  /** Fails as an older device does when the app calls a member it does not have. */
  public static void requireApi(int level, String member) {
    if (Build.VERSION.SDK_INT < level) {
      throw new NoSuchMethodError(member + " needs API " + level + "; this device has API " + Build.VERSION.SDK_INT);
    }
  }
}
