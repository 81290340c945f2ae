package com.bankshell.webview

import android.graphics.Bitmap
import android.net.http.SslError
import android.os.Handler
import android.os.Looper
import android.webkit.DownloadListener
import android.webkit.HttpAuthHandler
import android.webkit.RenderProcessGoneDetail
import android.webkit.SslErrorHandler
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient

/**
 * Set from create on. Once the app attaches navigation handling, page started and finished and
 * failed main-frame loads go to the app, and with hand-over every main-frame navigation is handed
 * over instead of carried out; a frame's navigations go on in their frame. A renderer that dies is
 * reported to [onRendererGone] and never left to the platform, which would end the app's process.
 * HTTP authentication is cancelled, and so is every certificate error (never proceeded); an HTTP
 * error status is a page like any other. A main-frame request the engine carries out without
 * handing it over (a form's POST) to an address outside the bank's site is refused before it is
 * sent ([RequestBoundary]) and the app told; a page outside the site that commits all the same
 * (the 307 or 308 redirect of a POST, which no callback sees) is hidden and taken back
 * ([CommitGuard]).
 */
class NavigationClient(
    private val hosted: HostedWebView,
    private val events: HostEvents,
    private val hasNetwork: () -> Boolean,
    private val onRendererGone: (HostedWebView, WebView) -> Unit,
) : WebViewClient() {
  private val attached
    get() = hosted.handOverNavigations != null
  private val main = Handler(Looper.getMainLooper())
  private val guard = CommitGuard(hosted, events)
  /** A fragment navigation's address: its own onPageFinished comes next, and ends no load. */
  private var fragmentFinish: String? = null

  override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
    fragmentFinish = null
    url?.let {
      hosted.committedUrl = it
      // The person's input counts on the bank's pages only: a page outside the site drops it.
      hosted.asked.committed(it)
    }
    if (view != null && url != null && guard.started(view, url)) return
    url?.let {
      hosted.lastUrl = it
      hosted.unfinished = it
      hosted.mainFrame.committed(it)
    }
    if (attached) events.pageStarted(hosted.id, url.orEmpty())
  }

  // Chromium also sends it for a main-frame navigation that ended aborted and never committed
  // (taken over, stopped, its certificate cancelled): only the committed page's ends a load.
  override fun onPageFinished(view: WebView?, url: String?) {
    val fragment = fragmentFinish
    fragmentFinish = null
    if (url == null || url == fragment || url != hosted.unfinished) return
    hosted.unfinished = null
    if (attached) events.pageFinished(hosted.id, url)
  }

  override fun doUpdateVisitedHistory(view: WebView?, url: String?, isReload: Boolean) {
    if (url == null) return
    hosted.committedUrl = url
    if (view != null && guard.committed(view, url)) return
    fragmentFinish = url.takeIf { isFragmentOf(hosted.lastUrl, it) }
    hosted.lastUrl = url
    // A page that changes its address while it loads (replaceState) finishes at the new one.
    if (hosted.unfinished != null) hosted.unfinished = url
  }

  override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?): Boolean {
    if (request == null || !request.isForMainFrame) return false
    val url = request.url.toString()
    if (hosted.handOverNavigations != true) {
      hosted.mainFrame.started(url)
      return false
    }
    val standing = hosted.asked.handingOver(url, request.hasGesture(), request.isRedirect)
    events.navigationRequest(
        hosted.id,
        HandedOverRequest(
            url = url,
            isMainFrame = true,
            headers = request.requestHeaders.orEmpty(),
            hasGesture = request.hasGesture(),
            isRedirect = request.isRedirect,
            sinceInputMs = standing.sinceInputMs,
            redirectOfInput = standing.redirectOfInput,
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

  // On the engine's own thread: it reads only what the web view was made with.
  override fun shouldInterceptRequest(view: WebView?, request: WebResourceRequest?): WebResourceResponse? {
    if (request != null && RequestBoundary.isCarriedOut(request)) {
      // Its redirects are offered without a gesture: the host keeps what it began with.
      val gesture = request.hasGesture()
      main.post { hosted.asked.engineStarts(gesture) }
    }
    if (request == null || !RequestBoundary.refuses(hosted.options.site, request)) return null
    val url = request.url.toString()
    main.post { events.requestRefused(hosted.id, url, RequestRefusal.OFF_SITE) }
    return RequestBoundary.nothing()
  }

  override fun onReceivedError(view: WebView?, request: WebResourceRequest?, error: WebResourceError?) {
    fragmentFinish = null
    if (request == null || error == null || !request.isForMainFrame) return
    val url = request.url.toString()
    if (guard.undoes(url) || !hosted.mainFrame.failed(url) || !attached) return
    events.loadFailed(
        hosted.id, url, LoadFailure.code(error.errorCode, hasNetwork()), LoadFailure.platformCode(error.errorCode))
  }

  // A cancelled certificate error ends the load as aborted, for which the platform sends no
  // onReceivedError of its own (Chromium's AwContentsClientBridge leaves ERR_ABORTED out), so the
  // main frame's is reported from here.
  override fun onReceivedSslError(view: WebView?, handler: SslErrorHandler?, error: SslError?) {
    handler?.cancel()
    if (error == null || !hosted.mainFrame.certificateRefused(error.url) || !attached) return
    events.loadFailed(hosted.id, error.url, LoadErrorCode.INSECURE, LoadFailure.certificateCode(error.primaryError))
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

/** Whether [url] moves the page at [before] to a fragment of its own document. */
private fun isFragmentOf(before: String?, url: String): Boolean =
    before != null && url != before && url.contains('#') && url.substringBefore('#') == before.substringBefore('#')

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
