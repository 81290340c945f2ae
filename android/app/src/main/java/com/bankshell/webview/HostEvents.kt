package com.bankshell.webview

/** The events a web view sends to the app; the module forwards each one to JavaScript. */
interface HostEvents {
  fun pageStarted(webViewId: Int, url: String)

  fun progress(webViewId: Int, progress: Int)

  fun pageFinished(webViewId: Int, url: String)

  /** The full form of a handed-over navigation. */
  fun navigationRequest(webViewId: Int, url: String, isMainFrame: Boolean, headers: Map<String, String>)

  /** The bare form: only the URL is known. */
  fun navigationRequest(webViewId: Int, url: String)

  fun downloadStart(
      webViewId: Int,
      url: String,
      userAgent: String,
      contentDisposition: String,
      mimeType: String,
      contentLength: Long,
  )

  fun customViewShown(webViewId: Int, contentId: Int)

  fun customViewHidden(webViewId: Int)
}
