package android.app;

import android.os.Bundle;

/** Drives an Activity's lifecycle the way the system does, its window shown after the first resume and gone when destroyed. */
public class Instrumentation {
  public Instrumentation() {}
  public void callApplicationOnCreate(Application app) { app.onCreate(); }
  public void callActivityOnCreate(Activity activity, Bundle icicle) { activity.onCreate(icicle); }
  public void callActivityOnStart(Activity activity) { activity.onStart(); }
  /** A singleTask Activity gets the intent that would have started it again. */
  public void callActivityOnNewIntent(Activity activity, android.content.Intent intent) { activity.onNewIntent(intent); }
  public void callActivityOnResume(Activity activity) {
    activity.onResume();
    activity.makeVisible();
  }
  public void callActivityOnPause(Activity activity) { activity.onPause(); }
  public void callActivityOnStop(Activity activity) { activity.onStop(); }
  public void callActivityOnDestroy(Activity activity) {
    activity.onDestroy();
    activity.removeWindow();
  }
}
