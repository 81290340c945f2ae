package com.facebook.react

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import com.facebook.react.devsupport.interfaces.DevSupportManager
import com.facebook.react.interfaces.fabric.ReactSurface
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler

/**
 * The members of React Native's ReactHost that its own ReactDelegate and ReactActivityDelegate
 * call (compiled here from node_modules); the ones returning a task return nothing here.
 */
public interface ReactHost {
  public val lifecycleState: LifecycleState
  public val currentReactContext: ReactContext?
  public val devSupportManager: DevSupportManager?

  public fun onBackPressed(): Boolean

  public fun onHostResume(activity: Activity?, defaultBackButtonImpl: DefaultHardwareBackBtnHandler?)

  public fun onHostResume(activity: Activity?)

  public fun onHostLeaveHint(activity: Activity?)

  public fun onHostPause(activity: Activity?)

  public fun onHostDestroy(activity: Activity?)

  public fun createSurface(context: Context, moduleName: String, initialProps: Bundle?): ReactSurface

  public fun reload(reason: String)

  public fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?)

  public fun onWindowFocusChange(hasFocus: Boolean)

  public fun onNewIntent(intent: Intent)

  public fun onConfigurationChanged(context: Context)
}
