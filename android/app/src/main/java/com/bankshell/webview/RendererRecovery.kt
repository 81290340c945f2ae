package com.bankshell.webview

import android.content.MutableContextWrapper
import android.webkit.WebView

/**
 * A web view whose renderer died (crashed, or reclaimed by the system) cannot be used again: it
 * is taken out and destroyed, and a new one takes its id, its place on screen and its page.
 */
class RendererRecovery(
    private val registry: WebViewRegistry,
    private val factory: WebViewFactory,
    private val events: HostEvents,
    private val pages: PageLifecycle,
) {
  fun recover(hosted: HostedWebView, dead: WebView) {
    if (registry[hosted.id] !== hosted || hosted.webView !== dead) {
      // A web view replaced already, or one the app let go of: only its remains to clear away.
      discard(dead)
      return
    }
    // The full-screen content was the dead renderer's; the app closes its full-screen page.
    if (registry.removeContentsOf(hosted.id)) events.customViewHidden(hosted.id)
    val window = (dead.context as? MutableContextWrapper)?.baseContext ?: dead.context.applicationContext
    discard(dead)
    hosted.webView = factory.build(hosted, window)
    registry.put(hosted)
    pages.added(hosted.webView)
    reload(hosted)
  }

  /** Loads the page that was showing; the app's own headers go with it when the app loaded it. */
  private fun reload(hosted: HostedWebView) {
    val url = hosted.lastUrl ?: hosted.lastLoad?.first ?: return
    val headers = hosted.lastLoad?.takeIf { it.first == url }?.second.orEmpty()
    hosted.webView.loadUrl(url, headers)
  }

  private fun discard(dead: WebView) {
    dead.pointContextAt(dead.context.applicationContext)
    (dead.parent as? android.view.ViewGroup)?.removeView(dead)
    pages.destroy(listOf(dead))
  }
}
