package com.bankshell.webview

import android.content.Intent
import android.os.Bundle
import java.util.Locale

/**
 * The links that open the app: an https view intent to its Activity (a verified App Link of the
 * bank's, or any app naming the Activity), each kept until JavaScript takes it, once. The app
 * decides what to load; here only that it is a link at all. A start from the launcher brings none,
 * and neither do a start from the recent apps (the link it once came with is spent) nor an
 * Activity the system made again (its intent is the one that started the first).
 */
object IncomingLinks {
  private var waiting: String? = null
  private var listener: (() -> Unit)? = null

  /** MainActivity.onCreate: only a fresh start, not an Activity re-created with its saved state. */
  fun activityCreated(intent: Intent?, savedInstanceState: Bundle?) {
    if (savedInstanceState == null) arrived(intent)
  }

  /** MainActivity.onNewIntent: a link while the app runs (its one Activity is singleTask). */
  fun newIntent(intent: Intent?) = arrived(intent)

  /** The last link not yet taken, or null; taking it leaves none. */
  fun take(): String? = waiting.also { waiting = null }

  /** The module tells JavaScript of each link from now on; null when it goes. */
  fun listen(onLink: (() -> Unit)?) {
    listener = onLink
  }

  /** A new process: nothing waits and no one listens. */
  fun reset() {
    waiting = null
    listener = null
  }

  private fun arrived(intent: Intent?) {
    val url = linkOf(intent) ?: return
    waiting = url
    listener?.invoke()
  }

  private fun linkOf(intent: Intent?): String? {
    if (intent == null || intent.action != Intent.ACTION_VIEW) return null
    if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return null
    val data = intent.data ?: return null
    if (data.scheme?.lowercase(Locale.ROOT) != "https") return null
    return data.toString()
  }
}
