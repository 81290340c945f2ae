package com.bankshell.webview

import android.app.Activity
import android.app.Application
import android.os.Bundle

/**
 * The host's hooks on the app's Activities, registered on the application so they see every
 * Activity, also one that the system re-creates, and see it stop: React Native tells its modules
 * only of pause, resume and destroy, and a pause also comes when a dialog covers the app. A start
 * and a stop tell the pages whether the app is in the foreground (and a start makes the web views
 * whose renderer died meanwhile); a destroy lets go of the Activity.
 */
internal class HostActivityCallbacks(
    private val registry: WebViewRegistry,
    private val pages: PageLifecycle,
    private val recovery: RendererRecovery,
) : Application.ActivityLifecycleCallbacks {
  override fun onActivityStarted(activity: Activity) {
    pages.activityStarted(activity)
    recovery.activityStarted(activity)
  }

  override fun onActivityStopped(activity: Activity) = pages.activityStopped(activity)

  override fun onActivityDestroyed(activity: Activity) {
    pages.activityStopped(activity)
    registry.forget(activity)
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

  override fun onActivityResumed(activity: Activity) = Unit

  override fun onActivityPaused(activity: Activity) = Unit

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit
}
