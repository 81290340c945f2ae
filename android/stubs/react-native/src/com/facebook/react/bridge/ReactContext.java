package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.lang.ref.WeakReference;
import java.util.concurrent.CopyOnWriteArraySet;

/** Keeps the current Activity weakly and tells lifecycle listeners of it, as React Native does. */
public abstract class ReactContext extends ContextWrapper {
  private @Nullable WeakReference<Activity> mCurrentActivity;
  private final CopyOnWriteArraySet<LifecycleEventListener> mLifecycleEventListeners = new CopyOnWriteArraySet<>();
  private final CopyOnWriteArraySet<ActivityEventListener> mActivityEventListeners = new CopyOnWriteArraySet<>();

  public ReactContext(Context base) { super(base); }

  private com.facebook.react.common.LifecycleState mLifecycleState = com.facebook.react.common.LifecycleState.BEFORE_CREATE;

  /** React Native calls this from the Activity's onResume. */
  public void onHostResume(@Nullable Activity activity) {
    mLifecycleState = com.facebook.react.common.LifecycleState.RESUMED;
    mCurrentActivity = new WeakReference<>(activity);
    for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostResume();
  }

  /** React Native calls this from the Activity's onPause; the current Activity stays. */
  public void onHostPause() {
    mLifecycleState = com.facebook.react.common.LifecycleState.BEFORE_RESUME;
    for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostPause();
  }

  /** React Native calls this from the Activity's onDestroy. */
  public void onHostDestroy() {
    mLifecycleState = com.facebook.react.common.LifecycleState.BEFORE_CREATE;
    for (LifecycleEventListener listener : mLifecycleEventListeners) listener.onHostDestroy();
    mCurrentActivity = null;
  }

  public com.facebook.react.common.LifecycleState getLifecycleState() { return mLifecycleState; }

  public void addLifecycleEventListener(LifecycleEventListener listener) { mLifecycleEventListeners.add(listener); }

  public void removeLifecycleEventListener(LifecycleEventListener listener) { mLifecycleEventListeners.remove(listener); }

  public void addActivityEventListener(ActivityEventListener listener) { mActivityEventListeners.add(listener); }

  public void removeActivityEventListener(ActivityEventListener listener) { mActivityEventListeners.remove(listener); }

  /** React Native calls this from the Activity's onActivityResult, whichever Activity it is. */
  public void onActivityResult(Activity activity, int requestCode, int resultCode, @Nullable android.content.Intent data) {
    for (ActivityEventListener listener : mActivityEventListeners) {
      try {
        listener.onActivityResult(activity, requestCode, resultCode, data);
      } catch (RuntimeException e) {
        handleException(e);
      }
    }
  }

  /** A window of the app's other than the Activity's (a Modal's dialog) came or went. */
  public void onExtraWindowCreate(android.view.Window window) { fake.Calls.record(this, "onExtraWindowCreate", window); }

  public void onExtraWindowDestroy(android.view.Window window) { fake.Calls.record(this, "onExtraWindowDestroy", window); }

  /** The test's thread is every thread. */
  public void runOnNativeModulesQueueThread(Runnable runnable) { runnable.run(); }

  public void handleException(Exception e) { throw new RuntimeException(e); }

  public @Nullable <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; }

  public boolean hasCurrentActivity() { return getCurrentActivity() != null; }

  public @Nullable Activity getCurrentActivity() { return mCurrentActivity == null ? null : mCurrentActivity.get(); }
}
