package com.bankshell.webview

import android.app.Activity
import android.content.Context
import android.content.MutableContextWrapper
import android.os.SystemClock
import android.view.ViewGroup
import android.webkit.WebView

/** How many times within a minute a page whose renderer died is loaded again, as the protocol's. */
const val MAX_RECOVERIES_PER_MINUTE = 2

/**
 * A web view whose renderer died (crashed, or reclaimed by the system) cannot be used again: it
 * is taken out and destroyed at once, and a new one takes its id, its place on screen and, at most
 * [MAX_RECOVERIES_PER_MINUTE] times a minute, its page (an address of the bank's site, else the
 * site's start address); past that the new one stays empty, so a
 * page that kills its renderer does not do so for ever. The app hears of each new web view before
 * any page event of its load. While the app is away the new one is made only when an Activity
 * starts again, or sooner when a command needs it.
 */
class RendererRecovery(
    private val registry: WebViewRegistry,
    private val factory: WebViewFactory,
    private val events: HostEvents,
    private val pages: PageLifecycle,
    private val now: () -> Long = SystemClock::elapsedRealtime,
) {
  private val reloads = HashMap<Int, ArrayDeque<Long>>()

  fun recover(hosted: HostedWebView, dead: WebView) {
    if (registry[hosted.id] !== hosted || hosted.webView !== dead) {
      // A web view replaced already, or one the app let go of: only its remains to clear away.
      discard(dead)
      return
    }
    // The full-screen content was the dead renderer's; the app closes its full-screen page.
    if (registry.removeContentsOf(hosted.id)) events.customViewHidden(hosted.id)
    val window = (dead.context as? MutableContextWrapper)?.baseContext ?: dead.context.applicationContext
    registry.webViews.remove(hosted.id)
    discard(dead)
    hosted.awaitingRebuild = true
    if (pages.inForeground) rebuildQuietly(hosted, window)
  }

  /** An Activity started: the web views that died while the app was away are made on it. */
  fun activityStarted(activity: Activity) {
    registry.all.filter { it.awaitingRebuild }.forEach { rebuildQuietly(it, activity) }
  }

  /**
   * A command reached a web view that waits to be made again: it is made now (paused while the
   * app is away) and its page loaded as on return, so the command acts on the page the app knows.
   * Throws [HostError] when the platform cannot make a web view.
   */
  fun ensureBuilt(hosted: HostedWebView, window: Context) {
    if (hosted.awaitingRebuild) rebuild(hosted, window)
  }

  // From a platform callback: a web view that cannot be made now is made at the next chance.
  private fun rebuildQuietly(hosted: HostedWebView, window: Context) {
    try {
      rebuild(hosted, window)
    } catch (_: HostError) {
      // Still awaiting its rebuild.
    }
  }

  private fun rebuild(hosted: HostedWebView, window: Context) {
    hosted.webView = factory.build(hosted, window)
    hosted.awaitingRebuild = false
    registry.put(hosted)
    pages.added(hosted.webView)
    // The page it showed, as long as that is of the bank's site; the start address otherwise.
    val url = (hosted.lastUrl ?: hosted.lastLoad?.first)?.let { hosted.options.site?.orStart(it) ?: it }
    val reloading = url != null && takeReload(hosted.id)
    events.webViewRebuilt(hosted.id, url.orEmpty(), reloading)
    if (url != null && reloading) {
      // The app's own headers go with the page when the app loaded it.
      hosted.load(url, hosted.lastLoad?.takeIf { it.first == url }?.second.orEmpty())
    } else {
      hosted.lastUrl = null
      hosted.lastLoad = null
    }
  }

  private fun takeReload(webViewId: Int): Boolean {
    val times = reloads.getOrPut(webViewId) { ArrayDeque() }
    val time = now()
    while (times.isNotEmpty() && time - times.first() >= MINUTE_MS) times.removeFirst()
    if (times.size >= MAX_RECOVERIES_PER_MINUTE) return false
    times.addLast(time)
    return true
  }

  private fun discard(dead: WebView) {
    dead.pointContextAt(dead.context.applicationContext)
    (dead.parent as? ViewGroup)?.removeView(dead)
    pages.destroy(listOf(dead))
  }

  private companion object {
    const val MINUTE_MS = 60_000L
  }
}
