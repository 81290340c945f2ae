package android.app;

import android.content.ComponentCallbacks;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The process's one application: its info, its resources (the device's configuration), its
 * preferences files, the Activity callbacks and the component callbacks it passes configuration
 * changes to, as the platform's Application does.
 */
public class Application extends android.content.ContextWrapper implements ComponentCallbacks {
  private final ApplicationInfo info = new ApplicationInfo();
  private final Map<String, fake.FakeSharedPreferences> preferences = new HashMap<>();
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();
  private final List<ComponentCallbacks> componentCallbacks = new ArrayList<>();
  @SuppressWarnings("deprecation")
  private final Resources resources = new Resources(null, null, new Configuration());
  private Resources.Theme theme;

  public Application() { super(null); }
  public void onCreate() { fake.Calls.record(this, "onCreate"); }
  @Override public Context getApplicationContext() { return this; }
  @Override public java.io.File getCacheDir() { return fake.AppFiles.cacheDir(); }
  @Override public String getPackageName() { return fake.Device.packageName(); }
  @Override public ApplicationInfo getApplicationInfo() { return info; }
  @Override public Resources getResources() { return resources; }

  @Override
  public Resources.Theme getTheme() {
    if (theme == null) {
      theme = resources.newTheme();
      theme.applyStyle(fake.AppManifest.theme(null), true);
    }
    return theme;
  }

  // What the application's own context (a ContextImpl on a device) gives.
  @Override
  public Object getSystemService(String name) {
    if (Context.WINDOW_SERVICE.equals(name)) return new android.view.WindowManagerImpl(null);
    return Context.CONNECTIVITY_SERVICE.equals(name) ? fake.Connectivity.service() : null;
  }

  @Override public void startActivity(android.content.Intent intent) { fake.Apps.startActivity(this, intent); }
  @Override public android.content.pm.PackageManager getPackageManager() { return fake.Apps.packageManager(); }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    return preferences.computeIfAbsent(name, fake.FakeSharedPreferences::new);
  }

  public void registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
    callbacks.add(callback);
  }

  public void unregisterActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks callback) {
    callbacks.remove(callback);
  }

  @Override
  public void registerComponentCallbacks(ComponentCallbacks callback) { componentCallbacks.add(callback); }

  @Override
  public void unregisterComponentCallbacks(ComponentCallbacks callback) { componentCallbacks.remove(callback); }

  /** The system calls this with the new configuration; it goes on to every component callback. */
  @Override
  public void onConfigurationChanged(Configuration newConfig) {
    new ArrayList<>(componentCallbacks).forEach(c -> c.onConfigurationChanged(newConfig));
  }

  /** Deprecated in API 35. */
  @Deprecated
  @Override
  public void onLowMemory() {}

  void dispatch(java.util.function.Consumer<ActivityLifecycleCallbacks> call) {
    new ArrayList<>(callbacks).forEach(call);
  }

  public interface ActivityLifecycleCallbacks {
    void onActivityCreated(Activity activity, @androidx.annotation.Nullable Bundle savedInstanceState);
    void onActivityStarted(Activity activity);
    void onActivityResumed(Activity activity);
    void onActivityPaused(Activity activity);
    void onActivityStopped(Activity activity);
    void onActivitySaveInstanceState(Activity activity, Bundle outState);
    void onActivityDestroyed(Activity activity);
  }
}
