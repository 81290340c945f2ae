package com.bankshell

import android.app.ActivityManager
import android.content.Intent
import android.os.Bundle
import android.view.MotionEvent
import com.bankshell.webview.IncomingLinks
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.facebook.react.views.view.setEdgeToEdgeFeatureFlagOn

class MainActivity : ReactActivity() {

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "BankShell"

  override fun onCreate(savedInstanceState: Bundle?) {
    // Before React Native gives the window its content.
    WindowSecurity.apply(this)
    // React Native then sets the window up edge-to-edge and measures it as such.
    if (SystemBars.edgeToEdge) setEdgeToEdgeFeatureFlagOn()
    super.onCreate(savedInstanceState)
    WindowSecurity.guardTouches(this)
    // A link that started the app waits for the app to load it in place of the start address.
    IncomingLinks.activityCreated(intent, savedInstanceState)
    SystemBars.apply(window)
    // The app's task shows no title among the recent apps; the launcher label stays BankShell.
    // TaskDescription.Builder would need API 33; this constructor works from API 21 on.
    @Suppress("DEPRECATION") setTaskDescription(ActivityManager.TaskDescription(""))
  }

  // Every touch of the window comes here first, before any of its views.
  override fun dispatchTouchEvent(ev: MotionEvent): Boolean =
      WindowSecurity.takesTouch(ev) && super.dispatchTouchEvent(ev)

  /**
   * A link opens the app while its one Activity lives (singleTask): the same Activity, the same web
   * view, which loads it when the app allows it.
   */
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    IncomingLinks.newIntent(intent)
  }

  /**
   * Back that the app's JavaScript gives up (on the first page the banking screen calls
   * BackHandler.exitApp()): the task goes behind the others and the Activity lives on, as Android
   * 12 and later do themselves for a launcher's root Activity. On API 24 to 30 the platform would
   * finish it, and the next start would make a new Activity around the same web view, whose engine
   * keeps the window, autofill and text zoom it took from the first one.
   */
  override fun invokeDefaultOnBackPressed() {
    if (!moveTaskToBack(false)) super.invokeDefaultOnBackPressed()
  }

  /**
   * Returns the instance of the [ReactActivityDelegate]. We use [DefaultReactActivityDelegate]
   * which allows you to enable New Architecture with a single boolean flags [fabricEnabled]
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)
}
