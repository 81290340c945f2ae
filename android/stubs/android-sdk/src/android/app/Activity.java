package android.app;

import android.content.ComponentCallbacks;
import android.content.Context;
import android.content.Intent;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.annotation.Nullable;

/**
 * The real class extends ContextThemeWrapper, as here: its theme is the one the manifest gives it,
 * its resources start with the application's configuration and follow only the changes it takes
 * itself (fake.Device.changeConfiguration). Its lifecycle methods tell the application's Activity
 * callbacks, as the platform's do; a test drives them through {@link Instrumentation}. Back at the
 * Activity ends it on API 24 to 30 and moves its task to the back from API 31, as the platform does
 * for the root Activity of a task started from the launcher (this app's one Activity is always that).
 */
public class Activity extends android.view.ContextThemeWrapper implements ComponentCallbacks, Window.Callback {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;
  private Window window;
  private Intent intent = new Intent();
  private boolean finishing;
  private boolean destroyed;
  @SuppressWarnings("deprecation")
  private final Resources resources =
      new Resources(null, null, fake.Device.application().getResources().getConfiguration());

  /** Its base is the application here (a ContextImpl of the same package on a device). */
  public Activity() {
    super(fake.Device.application(), 0);
    setTheme(fake.AppManifest.theme(getClass()));
  }

  public final Application getApplication() { return fake.Device.application(); }
  /** The intent that started it; the system sets it before onCreate (the test, with setIntent). */
  public Intent getIntent() { return intent; }
  public void setIntent(Intent newIntent) { intent = newIntent; }
  @Override public Context getApplicationContext() { return getApplication(); }
  @Override public Resources getResources() { return resources; }

  private boolean windowAdded;

  /** Made as Activity.attach makes it: its window manager from the base context's, for this window, and this Activity its callback. */
  public Window getWindow() {
    if (window == null) {
      window = new fake.FakeWindow(this);
      window.setCallback(this);
      window.setWindowManager((android.view.WindowManager) getBaseContext().getSystemService(WINDOW_SERVICE), null, null);
    }
    return window;
  }

  /** As the platform's: every touch of the window comes here first (DecorView), then goes to its views. */
  @Override
  public boolean dispatchTouchEvent(MotionEvent ev) {
    if (getWindow().superDispatchTouchEvent(ev)) return true;
    return onTouchEvent(ev);
  }

  /** A touch none of the window's views took. */
  public boolean onTouchEvent(MotionEvent event) { return false; }

  public android.view.WindowManager getWindowManager() { return getWindow().getWindowManager(); }

  /** As the platform's: the window service is the Activity's own window manager; the rest its base context's. */
  @Override
  public Object getSystemService(String name) {
    return WINDOW_SERVICE.equals(name) ? getWindowManager() : super.getSystemService(name);
  }

  /** After the first resume the system shows the window (ActivityThread.handleResumeActivity, makeVisible). */
  void makeVisible() {
    if (windowAdded || finishing) return;
    getWindowManager().addView(getWindow().getDecorView(), getWindow().getAttributes());
    windowAdded = true;
  }

  /** Destroyed, its window goes (ActivityThread.handleDestroyActivity). */
  void removeWindow() {
    if (!windowAdded) return;
    getWindowManager().removeView(getWindow().getDecorView());
    windowAdded = false;
  }

  /** Puts the view in the window's content root, in place of what was there. */
  public void setContentView(View view) {
    fake.Calls.record(this, "setContentView", view);
    ViewGroup content = (ViewGroup) getWindow().getDecorView().findViewById(android.R.id.content);
    content.removeAllViews();
    content.addView(view, new ViewGroup.LayoutParams(-1, -1));
  }

  @Nullable public View getCurrentFocus() { return null; }

  public void setTaskDescription(ActivityManager.TaskDescription taskDescription) {
    fake.Calls.record(this, "setTaskDescription", taskDescription);
  }

  @Override public void startActivity(android.content.Intent intent) { fake.Apps.startActivity(this, intent); }
  public void setRecentsScreenshotEnabled(boolean enabled) {
    fake.Device.requireApi(33, "Activity.setRecentsScreenshotEnabled");
    fake.Calls.record(this, "setRecentsScreenshotEnabled", enabled);
  }

  public void finish() {
    fake.Calls.record(this, "finish");
    finishing = true;
  }

  public boolean isFinishing() { return finishing; }
  public boolean isDestroyed() { return destroyed; }
  public boolean isTaskRoot() { return true; }

  /** Moves the task behind the others; the Activity lives on, stopped. */
  public boolean moveTaskToBack(boolean nonRoot) {
    fake.Calls.record(this, "moveTaskToBack", nonRoot);
    return nonRoot || isTaskRoot();
  }

  /** What the platform does with back when nothing of the app takes it. */
  public void onBackPressed() {
    fake.Calls.record(this, "onBackPressed");
    fake.Device.defaultBack(this);
  }

  public boolean onKeyDown(int keyCode, KeyEvent event) { return false; }
  public boolean onKeyUp(int keyCode, KeyEvent event) { return false; }
  public boolean onKeyLongPress(int keyCode, KeyEvent event) { return false; }
  protected void onActivityResult(int requestCode, int resultCode, Intent data) {}
  protected void onNewIntent(Intent intent) {}
  protected void onUserLeaveHint() {}
  public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
  public void onWindowFocusChanged(boolean hasFocus) {}
  public final void requestPermissions(String[] permissions, int requestCode) {
    fake.Permissions.request(this, permissions, requestCode);
  }
  public boolean shouldShowRequestPermissionRationale(String permission) {
    return fake.Permissions.shouldShowRationale(permission);
  }
  public void startActivityForResult(Intent intent, int requestCode) { fake.Pickers.start(this, intent, requestCode); }

  /** A configuration change this Activity takes itself (its android:configChanges cover it). */
  @Override
  public void onConfigurationChanged(Configuration newConfig) {
    fake.Calls.record(this, "onConfigurationChanged", newConfig);
  }

  /** Deprecated in API 35. */
  @Deprecated
  @Override
  public void onLowMemory() {}

  protected void onCreate(@Nullable Bundle savedInstanceState) {
    fake.Device.created(this);
    getApplication().dispatch(c -> c.onActivityCreated(this, savedInstanceState));
  }

  protected void onStart() { getApplication().dispatch(c -> c.onActivityStarted(this)); }
  protected void onResume() {
    fake.Device.resumed(this, true);
    getApplication().dispatch(c -> c.onActivityResumed(this));
  }

  protected void onPause() {
    fake.Device.resumed(this, false);
    getApplication().dispatch(c -> c.onActivityPaused(this));
  }
  protected void onStop() { getApplication().dispatch(c -> c.onActivityStopped(this)); }

  protected void onDestroy() {
    destroyed = true;
    getApplication().dispatch(c -> c.onActivityDestroyed(this));
  }
}
