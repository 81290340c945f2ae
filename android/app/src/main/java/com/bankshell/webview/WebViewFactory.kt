package com.bankshell.webview

import android.content.Context
import android.content.MutableContextWrapper
import android.webkit.WebView

/**
 * Makes the platform web view of a [HostedWebView]: at create, and again when its renderer died,
 * with everything the app gave it since: the settings in their order, the JavaScript mode, the
 * chrome callbacks, the navigation handling and the download listener.
 */
class WebViewFactory(
    private val registry: WebViewRegistry,
    private val events: HostEvents,
    private val onRendererGone: (HostedWebView, WebView) -> Unit,
) {
  /** Builds on [context], in a wrapper that host views re-point to the Activity that shows it. */
  fun build(hosted: HostedWebView, context: Context): WebView {
    val webView = WebView(MutableContextWrapper(context))
    hosted.settings.forEach { it.applyTo(webView.settings) }
    hosted.javaScriptEnabled?.let { webView.settings.setJavaScriptEnabled(it) }
    webView.setWebChromeClient(HostChromeClient(hosted.id, registry, events))
    webView.setWebViewClient(NavigationClient(hosted, events, onRendererGone))
    if (hosted.handOverNavigations != null) {
      webView.setDownloadListener(HostDownloadListener(hosted.id, events))
    }
    return webView
  }
}
