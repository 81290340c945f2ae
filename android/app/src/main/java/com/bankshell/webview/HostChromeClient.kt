package com.bankshell.webview

import android.net.Uri
import android.os.Message
import android.view.View
import android.webkit.ConsoleMessage
import android.webkit.GeolocationPermissions
import android.webkit.JsPromptResult
import android.webkit.JsResult
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView

/**
 * Progress and full screen go to the app, new windows to [windows]; file choosers, camera and
 * microphone, and location are answered by the web view's page request rules (their fixed answers
 * without them); every other page request gets its fixed answer here, at once, whatever the page or
 * the request.
 */
class HostChromeClient(
    private val hosted: HostedWebView,
    private val registry: WebViewRegistry,
    private val events: HostEvents,
    private val windows: NewWindows,
    private val pageRequests: PageRequests,
) : WebChromeClient() {
  private val webViewId = hosted.id
  private var shownContentId: Int? = null
  private val media = MediaPermissions(hosted, pageRequests.phone, events)
  private val location = LocationPermission(hosted, pageRequests.phone, events)

  override fun onCreateWindow(view: WebView?, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?) =
      windows.create(hosted, isUserGesture, resultMsg)

  override fun onProgressChanged(view: WebView?, newProgress: Int) {
    events.progress(webViewId, newProgress)
  }

  override fun onShowCustomView(view: View?, callback: CustomViewCallback?) {
    if (view == null || callback == null) return
    // The full-screen page is a window of its own: its content drops touches that passed under
    // another window, as the web view and the app's screens do.
    view.filterTouchesWhenObscured = true
    val contentId = registry.addContent(webViewId, view, callback)
    shownContentId = contentId
    events.customViewShown(webViewId, contentId)
  }

  override fun onHideCustomView() {
    shownContentId?.let { registry.removeContent(webViewId, it) }
    shownContentId = null
    events.customViewHidden(webViewId)
  }

  override fun onShowFileChooser(
      webView: WebView?,
      filePathCallback: ValueCallback<Array<Uri>>?,
      fileChooserParams: FileChooserParams?,
  ): Boolean = pageRequests.files.show(hosted, webView, filePathCallback, fileChooserParams)

  override fun onPermissionRequest(request: PermissionRequest?) {
    request?.let(media::request)
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest?) {
    request?.let(media::canceled)
  }

  override fun onGeolocationPermissionsShowPrompt(
      origin: String?,
      callback: GeolocationPermissions.Callback?,
  ) = location.show(origin, callback)

  override fun onGeolocationPermissionsHidePrompt() = location.hide()

  override fun onJsAlert(view: WebView?, url: String?, message: String?, result: JsResult?): Boolean {
    result?.confirm()
    return true
  }

  override fun onJsConfirm(view: WebView?, url: String?, message: String?, result: JsResult?): Boolean {
    result?.cancel()
    events.refusedPageRequest(hosted, RefusedPageRequest.CONFIRM, url.orEmpty())
    return true
  }

  override fun onJsPrompt(
      view: WebView?,
      url: String?,
      message: String?,
      defaultValue: String?,
      result: JsPromptResult?,
  ): Boolean {
    result?.confirm("")
    events.refusedPageRequest(hosted, RefusedPageRequest.PROMPT, url.orEmpty())
    return true
  }

  override fun onConsoleMessage(consoleMessage: ConsoleMessage?): Boolean = true
}
