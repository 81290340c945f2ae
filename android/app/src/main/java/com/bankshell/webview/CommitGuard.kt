package com.bankshell.webview

import android.view.View
import android.webkit.WebView

/**
 * The bank's site held where no callback comes before a request is sent: a main-frame page that
 * commits outside it. A POST the bank's server answers with 307 or 308 to another host is sent
 * there and shown, and its redirect hop reaches neither shouldOverrideUrlLoading (only a GET is
 * offered) nor shouldInterceptRequest (only a navigation's first request is asked): the first the
 * host hears of it is the commit, told by onPageStarted and doUpdateVisitedHistory, both posted
 * after it. There the web view is made invisible at once (the loading overlay alone is
 * half-transparent and would show the page), the app is told, and the web view steps back to the
 * last page of the site in its history, or loads the start address when there is none; it is shown
 * again once a page of the site has committed (its doUpdateVisitedHistory: an onPageStarted may
 * come at a load's start, before the page it leaves is gone). An off-site commit while stepping back (the step itself
 * led away) stops the web view where it is, still invisible.
 */
internal class CommitGuard(private val hosted: HostedWebView, private val events: HostEvents) {
  /** The off-site address whose commit is being undone; null when none is. */
  private var undoing: String? = null

  /**
   * A main-frame page started at [url] (onPageStarted: at its commit, or, for a load the app asked
   * for where the engine says so at its start, its first address): true when it is outside the
   * site, and the page callbacks are then no page of the app's.
   */
  fun started(view: WebView, url: String): Boolean = outside(view, url)

  /**
   * A main-frame page committed at [url] (doUpdateVisitedHistory, which every commit sends): true
   * when it is outside the site. A page of the site that commits ends the step back: the web view
   * shows again.
   */
  fun committed(view: WebView, url: String): Boolean {
    if (outside(view, url)) return true
    if (undoing != null) {
      undoing = null
      view.visibility = View.VISIBLE
    }
    return false
  }

  private fun outside(view: WebView, url: String): Boolean {
    val site = hosted.options.site ?: return false
    if (site.contains(url)) return false
    view.visibility = View.INVISIBLE
    // The same commit's other callback.
    if (url == undoing) return true
    val stepping = undoing != null
    undoing = url
    events.requestRefused(hosted.id, url, RequestRefusal.OFF_SITE_PAGE)
    if (stepping) view.stopLoading() else stepBack(view, site)
    return true
  }

  /** Whether [url] is the off-site page being undone: its load's other callbacks are not the app's either. */
  fun undoes(url: String): Boolean = url == undoing

  private fun stepBack(view: WebView, site: SiteBoundary) {
    val list = view.copyBackForwardList()
    val target = (list.currentIndex - 1 downTo 0).firstOrNull { site.contains(list.getItemAtIndex(it).url) }
    if (target == null) {
      hosted.load(site.startUrl, emptyMap())
      return
    }
    hosted.mainFrame.started(list.getItemAtIndex(target).url)
    view.goBackOrForward(target - list.currentIndex)
  }
}
