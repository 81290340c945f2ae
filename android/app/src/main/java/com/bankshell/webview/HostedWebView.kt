package com.bankshell.webview

import android.webkit.WebView

/**
 * One web view the app created, and what the host needs to make it again when its renderer dies:
 * the settings it was created with, the JavaScript mode and navigation handling set since, and
 * the last page it showed.
 */
class HostedWebView(
    val id: Int,
    val settings: List<WebSetting>,
    /** What it was made with besides its settings, for its whole life. */
    val options: WebViewOptions = WebViewOptions.NONE,
) {
  /** The platform web view; a new one after its renderer died. */
  lateinit var webView: WebView

  /**
   * Its renderer died while the app was away: [webView] is destroyed, and a new one is made when
   * the app comes back (or a command needs it).
   */
  var awaitingRebuild = false

  /** The JavaScript mode last set; null until the app sets one. */
  var javaScriptEnabled: Boolean? = null

  /** Null until the app attaches navigation handling; then whether navigations are handed over. */
  var handOverNavigations: Boolean? = null

  /**
   * The address of the page showing: only what committed (the platform's page started and its
   * history updates, a page's own pushState), never the page finished of a navigation that ended
   * aborted before it committed. Kept here because a web view whose renderer has died can no
   * longer be asked for it.
   */
  var lastUrl: String? = null

  /**
   * The main-frame page that committed last, whatever site it is of: a page outside the bank's
   * site too, while the guard takes it back (lastUrl stays the bank's then). What a page may ask
   * of the phone is decided by it.
   */
  var committedUrl: String? = null

  /** The page that committed and has not finished loading, at its address now; null when none. */
  var unfinished: String? = null

  /** The last load the app asked for, so a reload of that page sends the app's headers again. */
  var lastLoad: Pair<String, Map<String, String>>? = null

  /** The main-frame load in progress, for telling its failures from a sub-resource's. */
  val mainFrame = MainFrameLoad()

  /** The person's input its requests may stand on, kept across the web views that replace one another. */
  val asked = PersonAsked(options.site)

  /** Loads [url] in the main frame, as a load the host knows of. */
  fun load(url: String, headers: Map<String, String>) {
    mainFrame.started(url)
    asked.appLoads(url)
    webView.loadUrl(url, headers)
  }
}
