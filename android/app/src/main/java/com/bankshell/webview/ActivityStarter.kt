package com.bankshell.webview

import android.app.Activity
import android.content.Context
import android.content.Intent

/**
 * Starts another app's Activity from the Activity the person sees or, with none, from the
 * application as a new task. ActivityNotFoundException reaches the caller.
 */
internal class ActivityStarter(
    private val application: Context,
    private val currentActivity: () -> Activity?,
) {
  fun start(intent: Intent) {
    val activity = currentActivity()?.takeIf { it.isLive() }
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      application.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
