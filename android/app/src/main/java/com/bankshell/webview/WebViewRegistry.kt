package com.bankshell.webview

import android.view.View
import android.webkit.WebChromeClient
import android.webkit.WebView

/** Everything the host owns: web views by the ids the app chose, full-screen content by ids of its own. */
class WebViewRegistry {
  val webViews = ViewRegistry<WebView>()
  val contents = ViewRegistry<View>()
  private val contentOwners = HashMap<Int, FullScreenContent>()
  private var lastContentId = 0

  fun webView(webViewId: Int): WebView = webViews[webViewId] ?: throw HostError.unknownWebView(webViewId)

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

  /** Destroys every web view and forgets all content; used when the app's JavaScript goes away. */
  fun clear() {
    contentOwners.clear()
    contents.removeAll()
    webViews.removeAll().forEach { it.destroy() }
  }

  private class FullScreenContent(
      val webViewId: Int,
      val callback: WebChromeClient.CustomViewCallback,
  )
}
