package com.bankshell.webview

import android.Manifest
import android.app.Activity
import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener

/** What the person allowed of a request for the phone's permissions, and what they refused for good. */
data class PhoneOutcome(val granted: Set<PhoneCapability>, val blocked: List<PhoneCapability>)

/**
 * The phone's own (runtime) permissions for what a page may have, in one place: asked at the moment
 * a page asks and only for what Android has not granted already (which it keeps, as it does), one
 * request at a time, through React Native's Activity. The answer usually comes back through React
 * Native's listener; an Activity the system re-created while the dialog showed never hears it, so
 * when an Activity resumes with a request still open, the request is settled by what the phone now
 * holds. A permission the person refused for good (no dialog any more, no rationale) is told apart,
 * so that the app can say where to allow it.
 */
class PhonePermissions(
    private val application: Context,
    private val currentActivity: () -> Activity?,
) {
  private class Ask(
      val capabilities: List<PhoneCapability>,
      val precise: Boolean,
      val asking: (List<PhoneCapability>) -> Unit,
      val then: (PhoneOutcome) -> Unit,
  )

  private val waiting = ArrayDeque<Ask>()
  private var open: Ask? = null
  private val main = Handler(Looper.getMainLooper())

  /** Settles an open request by what the phone holds once an Activity is showing again without its answer. */
  val activityCallbacks: Application.ActivityLifecycleCallbacks =
      object : Application.ActivityLifecycleCallbacks {
        override fun onActivityResumed(activity: Activity) {
          val ask = open ?: return
          // After React Native's own onResume, which hands over an answer that reached this Activity.
          main.post { if (open === ask) settle(ask, activity, answered = false) }
        }

        override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) = Unit

        override fun onActivityStarted(activity: Activity) = Unit

        override fun onActivityPaused(activity: Activity) = Unit

        override fun onActivityStopped(activity: Activity) = Unit

        override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) = Unit

        override fun onActivityDestroyed(activity: Activity) = Unit
      }

  /**
   * The phone's permissions for [capabilities] (the location precise too when [precise]): [asking]
   * is told of those the person is asked for now, [then] of the outcome, once.
   */
  fun ask(
      capabilities: List<PhoneCapability>,
      precise: Boolean,
      asking: (List<PhoneCapability>) -> Unit,
      then: (PhoneOutcome) -> Unit,
  ) {
    waiting.addLast(Ask(capabilities, precise, asking, then))
    next()
  }

  /** Whether Android holds [capability] for the app. */
  fun granted(capability: PhoneCapability): Boolean =
      application.checkSelfPermission(heldBy(capability)) == PackageManager.PERMISSION_GRANTED

  /** Forgets every request, answering none (the module is going). */
  fun clear() {
    waiting.clear()
    open = null
  }

  private fun next() {
    if (open != null) return
    val ask = waiting.removeFirstOrNull() ?: return
    val missing = ask.capabilities.filterNot(::granted)
    val activity = currentActivity()?.takeIf { it.isLive() }
    if (missing.isEmpty() || activity !is PermissionAwareActivity) {
      // Nothing to ask, or no Activity to ask from: what the phone holds now is the answer.
      finish(ask, PhoneOutcome(ask.capabilities.filter(::granted).toSet(), emptyList()))
      return
    }
    open = ask
    ask.asking(missing)
    val permissions = missing.flatMap { permissionsOf(it, ask.precise) }.toTypedArray()
    activity.requestPermissions(
        permissions,
        REQUEST_CODE,
        PermissionListener { code, _, results ->
          if (code != REQUEST_CODE || open !== ask) return@PermissionListener false
          // Empty results: the request was cancelled (another showed), never answered.
          settle(ask, activity, answered = results.isNotEmpty())
          true
        })
  }

  private fun settle(ask: Ask, activity: Activity, answered: Boolean) {
    open = null
    val granted = ask.capabilities.filter(::granted).toSet()
    val blocked =
        if (!answered) emptyList()
        else ask.capabilities.filter { it !in granted && !activity.shouldShowRequestPermissionRationale(heldBy(it)) }
    finish(ask, PhoneOutcome(granted, blocked))
  }

  private fun finish(ask: Ask, outcome: PhoneOutcome) {
    ask.then(outcome)
    next()
  }

  companion object {
    /** The request code of the host's permission requests (within the 16 bits AndroidX allows). */
    const val REQUEST_CODE = 0x5B01

    /**
     * The Android permissions a capability asks the person for. From API 31 an app asking for the
     * precise location must ask for the approximate one in the same request; the person may give
     * only that. (The audio mode that Chromium records with is a normal permission, granted at install.)
     */
    fun permissionsOf(capability: PhoneCapability, precise: Boolean): List<String> =
        when (capability) {
          PhoneCapability.CAMERA -> listOf(Manifest.permission.CAMERA)
          PhoneCapability.MICROPHONE -> listOf(Manifest.permission.RECORD_AUDIO)
          PhoneCapability.LOCATION ->
              if (precise) listOf(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION)
              else listOf(Manifest.permission.ACCESS_COARSE_LOCATION)
        }

    /** The permission whose grant gives the capability (the approximate location is enough for a page). */
    private fun heldBy(capability: PhoneCapability): String =
        when (capability) {
          PhoneCapability.CAMERA -> Manifest.permission.CAMERA
          PhoneCapability.MICROPHONE -> Manifest.permission.RECORD_AUDIO
          PhoneCapability.LOCATION -> Manifest.permission.ACCESS_COARSE_LOCATION
        }
  }
}
