package com.bankshell.webview

import android.app.Activity
import android.view.View
import android.webkit.WebChromeClient
import android.webkit.WebView

/**
 * Everything the host owns, for as long as the app's JavaScript runs: web views by the ids the
 * app chose, full-screen content by ids of its own.
 */
class WebViewRegistry {
  val webViews = ViewRegistry<WebView>()
  val contents = ViewRegistry<View>()
  private val hosted = LinkedHashMap<Int, HostedWebView>()
  private val contentOwners = HashMap<Int, FullScreenContent>()
  private var lastContentId = 0

  operator fun get(webViewId: Int): HostedWebView? = hosted[webViewId]

  fun require(webViewId: Int): HostedWebView =
      hosted[webViewId] ?: throw HostError.unknownWebView(webViewId)

  val all: Collection<HostedWebView>
    get() = hosted.values.toList()

  /** Registers a new web view, or the replacement of a dead one under the same id. */
  fun put(webView: HostedWebView) {
    hosted[webView.id] = webView
    webViews.put(webView.id, webView.webView)
  }

  /** Registers content a web view put into full screen; returns its id. */
  fun addContent(webViewId: Int, view: View, callback: WebChromeClient.CustomViewCallback): Int {
    val contentId = ++lastContentId
    contentOwners[contentId] = FullScreenContent(webViewId, callback)
    contents.put(contentId, view)
    return contentId
  }

  /** Forgets the content and returns the web view's callback for it, if the web view shows it. */
  fun removeContent(webViewId: Int, contentId: Int): WebChromeClient.CustomViewCallback? {
    val content = contentOwners[contentId]?.takeIf { it.webViewId == webViewId } ?: return null
    contentOwners.remove(contentId)
    contents.remove(contentId)
    return content.callback
  }

  /** Forgets all full-screen content of a web view; returns whether there was any. */
  fun removeContentsOf(webViewId: Int): Boolean {
    val ids = contentOwners.filterValues { it.webViewId == webViewId }.keys.toList()
    ids.forEach { removeContent(webViewId, it) }
    return ids.isNotEmpty()
  }

  /**
   * Lets go of everything that belongs to an Activity that is going away: its host views give up
   * what they show, and a web view whose context is that Activity goes back to the application.
   */
  fun forget(activity: Activity) {
    webViews.releaseHoldersIn(activity)
    contents.releaseHoldersIn(activity)
    hosted.values.forEach {
      if (it.webView.contextIs(activity)) it.webView.pointContextAt(activity.applicationContext)
    }
  }

  /** Forgets every web view and all content; returns the web views, for the caller to destroy. */
  fun clear(): List<WebView> {
    contentOwners.keys.toList().forEach { id -> contentOwners.remove(id) }
    contents.removeAll()
    hosted.clear()
    return webViews.removeAll()
  }

  private class FullScreenContent(
      val webViewId: Int,
      val callback: WebChromeClient.CustomViewCallback,
  )
}
