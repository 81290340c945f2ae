package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.lang.ref.WeakReference;

/** Keeps the current Activity weakly, as React Native does. */
public abstract class ReactContext extends ContextWrapper {
  private @Nullable WeakReference<Activity> mCurrentActivity;

  public ReactContext(Context base) { super(base); }

  /** React Native calls this from the Activity's onResume. */
  public void onHostResume(@Nullable Activity activity) { mCurrentActivity = new WeakReference<>(activity); }

  /** React Native calls this from the Activity's onDestroy. */
  public void onHostDestroy() { mCurrentActivity = null; }

  public boolean hasCurrentActivity() { return getCurrentActivity() != null; }

  public @Nullable Activity getCurrentActivity() { return mCurrentActivity == null ? null : mCurrentActivity.get(); }
}
