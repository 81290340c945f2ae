package com.bankshell.webview

import android.graphics.Bitmap
import android.webkit.DownloadListener
import android.webkit.HttpAuthHandler
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Page started and finished go to the app; with [handOverNavigations] every navigation is handed
 * over to the app instead of carried out. HTTP authentication is cancelled; load errors and
 * history updates keep the platform's defaults, which show or do nothing of the app's.
 */
class NavigationClient(
    private val webViewId: Int,
    private val handOverNavigations: Boolean,
    private val events: HostEvents,
) : WebViewClient() {
  override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
    events.pageStarted(webViewId, url.orEmpty())
  }

  override fun onPageFinished(view: WebView?, url: String?) {
    events.pageFinished(webViewId, url.orEmpty())
  }

  override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
    if (!handOverNavigations || request == null) return false
    events.navigationRequest(
        webViewId,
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
    if (!handOverNavigations || url == null) return false
    events.navigationRequest(webViewId, url)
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
