package com.bankshell.webview

import android.app.Activity
import android.content.Intent

/**
 * Starts another app's Activity from the app's Activity while the person has it in front of them
 * (React Native's host is resumed); otherwise it starts nothing and says so: from API 29 the system
 * drops a start from the background without a word, and on any API it would come over whatever
 * the person is doing. ActivityNotFoundException and SecurityException reach the caller.
 */
internal class ActivityStarter(
    private val currentActivity: () -> Activity?,
    private val inForeground: () -> Boolean,
) {
  fun start(intent: Intent) {
    val activity =
        currentActivity()?.takeIf { inForeground() && it.isLive() }
            ?: throw HostError(
                HostErrorCode.NOT_IN_FOREGROUND,
                "The app is not in front of the person, so it starts no other app; the page may try again once it is.")
    activity.startActivity(intent)
  }
}
