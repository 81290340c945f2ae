package android.app;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** The process's one application: its info, its preferences files and the Activity callbacks. */
public class Application extends android.content.ContextWrapper {
  private final ApplicationInfo info = new ApplicationInfo();
  private final Map<String, fake.FakeSharedPreferences> preferences = new HashMap<>();
  private final List<ActivityLifecycleCallbacks> callbacks = new ArrayList<>();

  public Application() { super(null); }
  public void onCreate() { fake.Calls.record(this, "onCreate"); }
  @Override public Context getApplicationContext() { return this; }
  @Override public ApplicationInfo getApplicationInfo() { return info; }

  // What the application's own context (a ContextImpl on a device) gives.
  @Override
  public Object getSystemService(String name) {
    return Context.CONNECTIVITY_SERVICE.equals(name) ? fake.Connectivity.service() : null;
  }

  @Override public void startActivity(android.content.Intent intent) { fake.Apps.startActivity(this, intent); }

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
