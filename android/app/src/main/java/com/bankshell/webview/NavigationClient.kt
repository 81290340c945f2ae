package com.bankshell.webview

import android.graphics.Bitmap
import android.webkit.DownloadListener
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Set from create on. Once the app attaches navigation handling, page started and finished go to
 * the app, and with hand-over every navigation is handed over instead of carried out. A renderer
 * that dies is reported to [onRendererGone] and never left to the platform, which would end the
 * app's process. HTTP authentication is cancelled; load errors keep the platform's defaults,
 * which show or do nothing of the app's.
 */
class NavigationClient(
    private val hosted: HostedWebView,
    private val events: HostEvents,
    private val onRendererGone: (HostedWebView, WebView) -> Unit,
) : WebViewClient() {
  private val attached
    get() = hosted.handOverNavigations != null

  override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
    url?.let { hosted.lastUrl = it }
    if (attached) events.pageStarted(hosted.id, url.orEmpty())
  }

  override fun onPageFinished(view: WebView?, url: String?) {
    url?.let { hosted.lastUrl = it }
    if (attached) events.pageFinished(hosted.id, url.orEmpty())
  }

  override fun doUpdateVisitedHistory(view: WebView?, url: String?, isReload: Boolean) {
    url?.let { hosted.lastUrl = it }
  }

  override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
    if (hosted.handOverNavigations != true || request == null) return false
    events.navigationRequest(
        hosted.id,
        HandedOverRequest(
            url = request.url.toString(),
            isMainFrame = request.isForMainFrame,
            headers = request.requestHeaders.orEmpty(),
            hasGesture = request.hasGesture(),
            isRedirect = request.isRedirect,
        ),
    )
    return true
  }

  @Deprecated("The platform calls the WebResourceRequest form from API 24 on.")
  override fun shouldOverrideUrlLoading(view: WebView?, url: String?): Boolean {
    if (hosted.handOverNavigations != true || url == null) return false
    events.navigationRequest(hosted.id, url)
    return true
  }

  override fun onReceivedHttpAuthRequest(
      view: WebView?,
      handler: HttpAuthHandler?,
      host: String?,
      realm: String?,
  ) {
    handler?.cancel()
  }

  override fun onRenderProcessGone(view: WebView?, detail: RenderProcessGoneDetail?): Boolean {
    view?.let { onRendererGone(hosted, it) }
    return true
  }
}

/** Reports every download start; nothing is downloaded. */
class HostDownloadListener(private val webViewId: Int, private val events: HostEvents) :
    DownloadListener {
  override fun onDownloadStart(
      url: String?,
      userAgent: String?,
      contentDisposition: String?,
      mimetype: String?,
      contentLength: Long,
  ) {
    events.downloadStart(
        webViewId,
        url.orEmpty(),
        userAgent.orEmpty(),
        contentDisposition.orEmpty(),
        mimetype.orEmpty(),
        contentLength,
    )
  }
}
