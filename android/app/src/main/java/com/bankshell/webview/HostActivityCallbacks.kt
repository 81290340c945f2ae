package com.bankshell.webview

import android.app.Activity
import android.app.Application
import android.os.Bundle

/**
 * The host's hooks on the app's Activities, registered on the application so they see every
 * Activity, also one that the system re-creates: when one is destroyed, the host lets go of it.
 */
internal class HostActivityCallbacks(private val registry: WebViewRegistry) :
    Application.ActivityLifecycleCallbacks {
  override fun onActivityDestroyed(activity: Activity) = registry.forget(activity)

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityStarted(activity: Activity) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivityStopped(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
}
