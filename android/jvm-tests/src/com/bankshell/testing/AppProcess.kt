package com.bankshell.testing

import android.app.Instrumentation
import com.bankshell.MainActivity
import com.bankshell.MainApplication
import com.facebook.react.views.view.isEdgeToEdgeFeatureFlagOn
import fake.Device
import fake.react.FakeReactHost

/**
 * A fresh process of the app on the fake device: the real MainApplication and MainActivity, with
 * React Native's own ReactActivity, ReactActivityDelegate and ReactDelegate under them (compiled
 * from node_modules), driven by the system through Instrumentation.
 */
class AppProcess(val sdkInt: Int, resources: String? = null) {
  val app: MainApplication
  val system = Instrumentation()

  init {
    Device.reset(sdkInt)
    com.bankshell.webview.IncomingLinks.reset()
    // React Native's own flag lives as long as the process; a fresh process starts without it.
    isEdgeToEdgeFeatureFlagOn = false
    resources?.let { fake.AppResources.useResources(it) }
    app = MainApplication()
    Device.useApplication(app)
    system.callApplicationOnCreate(app)
  }

  val reactHost: FakeReactHost
    get() = app.reactHost as FakeReactHost

  /** MainActivity as the system makes it: constructed, with the manifest's soft-input mode, before onCreate. */
  fun newActivity(): MainActivity =
      MainActivity().also { it.window.attributes.softInputMode = Manifest.softInputMode }

  /** MainActivity created, started and resumed, as when the person opens the app. */
  fun launch(): MainActivity =
      newActivity().also {
        system.callActivityOnCreate(it, null)
        system.callActivityOnStart(it)
        system.callActivityOnResume(it)
      }

  /** The system ends the Activity: paused, stopped, destroyed. */
  fun destroy(activity: MainActivity) {
    system.callActivityOnPause(activity)
    system.callActivityOnStop(activity)
    system.callActivityOnDestroy(activity)
  }
}
