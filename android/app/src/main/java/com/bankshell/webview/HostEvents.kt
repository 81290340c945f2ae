package com.bankshell.webview

/** The events a web view sends to the app; the module forwards each one to JavaScript. */
interface HostEvents {
  fun pageStarted(webViewId: Int, url: String)

  fun progress(webViewId: Int, progress: Int)

  fun pageFinished(webViewId: Int, url: String)

  /** The full form of a handed-over navigation. */
  fun navigationRequest(webViewId: Int, request: HandedOverRequest)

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

  /** A main-frame load failed: [errorCode] is one of [LoadErrorCode], [platformCode] the platform's name for it. */
  fun loadFailed(webViewId: Int, url: String, errorCode: String, platformCode: String)

  /** The phone has a network again, after none or on another one. */
  fun networkAvailable(webViewId: Int)

  /** The web view was made again after its renderer died; [url] is "" when it showed nothing. */
  fun webViewRebuilt(webViewId: Int, url: String, reloading: Boolean)

  /**
   * A main-frame request was refused before it was sent, or a page outside the site that committed
   * was taken back; [reason] is one of [RequestRefusal].
   */
  fun requestRefused(webViewId: Int, url: String, reason: String)

  /** A page's request was refused or answered at once: [request] is one of [RefusedPageRequest]. */
  fun pageRequestRefused(webViewId: Int, request: String, url: String)

  /** The phone's permission for [capabilities] is being asked for, or was refused for good: [state] is one of [PhonePermissionState]. */
  fun phonePermission(webViewId: Int, capabilities: List<PhoneCapability>, state: String)
}

/** Why a main-frame request was refused, the same strings as the protocol's RequestRefusal. */
object RequestRefusal {
  /** Its address is outside the bank's site. */
  const val OFF_SITE = "offSite"
  /** A window the person opened sends a form, which the one web view cannot send again. */
  const val NEW_WINDOW_FORM = "newWindowForm"
  /** A main-frame page outside the bank's site committed where no callback came first; the web view stepped back. */
  const val OFF_SITE_PAGE = "offSitePage"
}

/** What the platform told of a handed-over navigation (`WebResourceRequest`). */
data class HandedOverRequest(
    val url: String,
    val isMainFrame: Boolean,
    val headers: Map<String, String>,
    /** The person started it (a tap, a form they sent). */
    val hasGesture: Boolean,
    /** It follows a redirect answer of the server. */
    val isRedirect: Boolean,
    /** Milliseconds since the person's input the request stands on ([PersonAsked]); -1 when there is none. */
    val sinceInputMs: Long = -1,
    /** A redirect of a navigation that began with the person's input. */
    val redirectOfInput: Boolean = false,
)
