package com.facebook.react;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.res.Configuration;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.common.LifecycleState;
import com.facebook.react.devsupport.interfaces.DevSupportManager;
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler;

/** The old architecture's instance: never made in this app (bridgeless); its members as React Native's code calls them. */
@Deprecated
public abstract class ReactInstanceManager {
  public abstract void onHostResume(Activity activity, DefaultHardwareBackBtnHandler handler);
  public abstract void onUserLeaveHint(Activity activity);
  public abstract void onHostPause(Activity activity);
  public abstract void onHostDestroy(Activity activity);
  public abstract void onBackPressed();
  public abstract void onNewIntent(Intent intent);
  public abstract void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data);
  public abstract void onWindowFocusChange(boolean hasFocus);
  public abstract void onConfigurationChanged(Context context, Configuration newConfig);
  public abstract void showDevOptionsDialog();
  public abstract void recreateReactContextInBackground();
  public abstract DevSupportManager getDevSupportManager();
  public abstract ReactContext getCurrentReactContext();
  public abstract LifecycleState getLifecycleState();
}
