package com.bankshell.webview

import android.app.Activity
import android.webkit.CookieManager
import android.webkit.WebView

/**
 * The pages while the app is away, and the cookies it leaves behind. The app is in the foreground
 * while one of its Activities is started; the moment the last one stops, the cookies are written
 * out (the web view writes them on a schedule of its own, so a login or logout could be lost when
 * the app is swiped away) and every page is paused with the process's web timers; when an
 * Activity starts again they resume. Each step happens once, whatever order the Activities'
 * callbacks come in, so a pause is always followed by one resume and never by a second pause.
 */
class PageLifecycle(private val webViews: () -> Collection<WebView>) {
  // Removed when they stop or are destroyed, so no Activity is held once it is gone.
  private val started = HashSet<Activity>()
  private var inBackground = false

  /** Whether the app is in the foreground (or has not yet been away). */
  val inForeground
    get() = !inBackground
  private val paused = LinkedHashSet<WebView>()
  private var timersPaused = false

  fun activityStarted(activity: Activity) {
    started.add(activity)
    if (!inBackground) return
    inBackground = false
    paused.forEach { it.onResume() }
    paused.clear()
    if (timersPaused) webViews().firstOrNull()?.let(::resumeTimers)
  }

  fun activityStopped(activity: Activity) {
    started.remove(activity)
    if (inBackground || started.isNotEmpty()) return
    inBackground = true
    val all = webViews()
    if (all.isEmpty()) return
    flushCookies()
    all.forEach(::pause)
  }

  /** A web view that came to be: paused at once when the app is away. */
  fun added(webView: WebView) {
    if (inBackground) pause(webView) else if (timersPaused) resumeTimers(webView)
  }

  /** Writes the cookies out, then destroys the web views. */
  fun destroy(gone: Collection<WebView>) {
    if (gone.isEmpty()) return
    flushCookies()
    gone.forEach {
      paused.remove(it)
      it.destroy()
    }
  }

  private fun pause(webView: WebView) {
    webView.onPause()
    paused.add(webView)
    // The timers are the process's: one call pauses those of every web view.
    if (!timersPaused) {
      webView.pauseTimers()
      timersPaused = true
    }
  }

  private fun resumeTimers(webView: WebView) {
    webView.resumeTimers()
    timersPaused = false
  }

  // Called from the Activities' callbacks: a web view package gone since must not end the app.
  private fun flushCookies() {
    try {
      CookieManager.getInstance().flush()
    } catch (_: RuntimeException) {
      // Nothing to write out with no web view to write it.
    }
  }
}
