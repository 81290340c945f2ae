package com.bankshell.webview

import android.content.Context
import android.content.MutableContextWrapper
import android.webkit.CookieManager
import android.webkit.WebView

/**
 * Makes the platform web view of a [HostedWebView]: at create, and again when its renderer died,
 * with everything the app gave it since: the settings in their order, the JavaScript mode, the
 * User-Agent's product token, the chrome callbacks, the navigation handling and the download
 * listener; and the bank's passkeys.
 */
class WebViewFactory(
    private val registry: WebViewRegistry,
    private val events: HostEvents,
    private val windows: NewWindows,
    private val pageRequests: PageRequests,
    private val hasNetwork: () -> Boolean,
    private val onRendererGone: (HostedWebView, WebView) -> Unit,
    private val passkeys: Passkeys,
) {
  /**
   * Builds on [context], in a wrapper that host views re-point to the Activity that shows it.
   * Throws [HostError] with [HostErrorCode.WEB_VIEW_UNAVAILABLE] when the platform cannot load
   * its web view (the package missing, disabled or being updated); nothing is left behind then.
   */
  fun build(hosted: HostedWebView, context: Context): WebView {
    val webView =
        try {
          // The cookie manager comes from the same web view package, and the host needs it later.
          CookieManager.getInstance()
          HostWebView(MutableContextWrapper(context)).also { it.onPersonInput = hosted.asked::input }
        } catch (error: RuntimeException) {
          throw HostError.webViewUnavailable(error)
        }
    try {
      hosted.settings.forEach { it.applyTo(webView.settings) }
      passkeys.applyTo(webView.settings)
      hosted.javaScriptEnabled?.let { webView.settings.setJavaScriptEnabled(it) }
      // The bank's site tells the app by its product token, after the engine's own User-Agent.
      hosted.options.userAgentSuffix.takeIf { it.isNotEmpty() }?.let {
        webView.settings.setUserAgentString("${webView.settings.userAgentString} $it")
      }
      webView.setWebChromeClient(HostChromeClient(hosted, registry, events, windows, pageRequests))
      webView.setWebViewClient(NavigationClient(hosted, events, hasNetwork, onRendererGone))
      if (hosted.handOverNavigations != null) {
        webView.setDownloadListener(HostDownloadListener(hosted.id, events))
      }
    } catch (error: RuntimeException) {
      webView.destroy()
      throw HostError.webViewUnavailable(error)
    }
    return webView
  }
}
