package com.bankshell.webview

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Windows a page opens (a target="_blank" link, window.open). One the page opens by itself is
 * dropped before it requests anything. One the person opened is never shown: a transient web view
 * takes the window only to learn its address from its first navigation, which it does not carry
 * out; the address then goes to the app as a main-frame navigation of the opener that the person
 * started, or, without hand-over, loads in the opener. It fetches nothing: every request it makes
 * is answered with nothing to show, and a first navigation that sends a form (never offered to
 * shouldOverrideUrlLoading) is refused, the app told, since the one web view cannot send it again. The transient web view is never attached to
 * a window and goes once its address is known, when the page closes it, or after [TIMEOUT_MS]
 * without a navigation. It shares the opener's renderer: when that dies, it just goes.
 */
class NewWindows(
    private val registry: WebViewRegistry,
    private val events: HostEvents,
    private val application: Context,
) {
  private val main = Handler(Looper.getMainLooper())
  /** Each transient web view, and the opener it is for. */
  private val open = LinkedHashMap<WebView, Pending>()

  private class Pending(val opener: HostedWebView, val timeout: Runnable)

  /** The transient web views waiting for an address. */
  val waiting: Collection<WebView>
    get() = open.keys.toList()

  /** `WebChromeClient.onCreateWindow` of [opener]: whether the window was taken. */
  fun create(opener: HostedWebView, userGesture: Boolean, resultMsg: Message?): Boolean {
    val transport = resultMsg?.obj as? WebView.WebViewTransport ?: return false
    if (!userGesture) return false
    val window =
        try {
          HostWebView(application)
        } catch (_: RuntimeException) {
          return false
        }
    window.setWebViewClient(WindowClient())
    window.setWebChromeClient(WindowChrome())
    val timeout = Runnable { close(window) }
    open[window] = Pending(opener, timeout)
    main.postDelayed(timeout, TIMEOUT_MS)
    transport.webView = window
    resultMsg.sendToTarget()
    return true
  }

  /** Lets go of every transient web view (the host is going). */
  fun clear() {
    open.keys.toList().forEach { window ->
      open.remove(window)?.let { main.removeCallbacks(it.timeout) }
      window.destroy()
    }
  }

  private fun addressKnown(window: WebView, url: String) {
    val opener = open[window]?.opener ?: return
    close(window)
    if (registry[opener.id] !== opener) return
    if (opener.handOverNavigations == true) {
      val standing = opener.asked.handingOver(url, hasGesture = true, isRedirect = false)
      events.navigationRequest(
          opener.id,
          HandedOverRequest(
              url, isMainFrame = true, headers = emptyMap(), hasGesture = true, isRedirect = false, sinceInputMs = standing.sinceInputMs))
    } else {
      opener.load(url, emptyMap())
    }
  }

  private fun formSent(window: WebView, url: String) {
    val opener = open[window]?.opener ?: return
    close(window)
    if (registry[opener.id] === opener) events.requestRefused(opener.id, url, RequestRefusal.NEW_WINDOW_FORM)
  }

  private fun close(window: WebView) {
    val pending = open.remove(window) ?: return
    main.removeCallbacks(pending.timeout)
    // Not from inside the web view's own callback.
    main.post { window.destroy() }
  }

  private inner class WindowClient : WebViewClient() {
    override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
      val url = request?.url?.toString()
      if (view != null && url != null) addressKnown(view, url)
      return true
    }

    // On the engine's own thread: what it learns goes to the main thread.
    override fun shouldInterceptRequest(view: WebView?, request: WebResourceRequest?): WebResourceResponse? {
      if (view != null && request != null && RequestBoundary.isCarriedOut(request)) {
        val url = request.url.toString()
        main.post { formSent(view, url) }
      }
      return RequestBoundary.nothing()
    }

    override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
      view?.let { close(it) }
      return true
    }
  }

  private inner class WindowChrome : WebChromeClient() {
    override fun onCloseWindow(window: WebView?) {
      window?.let { close(it) }
    }
  }

  companion object {
    /** How long a transient web view waits for the window's first navigation. */
    const val TIMEOUT_MS = 10_000L
  }
}
