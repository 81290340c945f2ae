package com.bankshell.webview

/** Error codes of the web view host, the same strings as every other host sends. */
object HostErrorCode {
  const val UNKNOWN_WEB_VIEW = "E_UNKNOWN_WEB_VIEW"
  const val DUPLICATE_WEB_VIEW = "E_DUPLICATE_WEB_VIEW"
  const val INVALID_ARGUMENT = "E_INVALID_ARGUMENT"
  const val HOST_GONE = "E_HOST_GONE"
  const val WEB_VIEW_UNAVAILABLE = "E_WEB_VIEW_UNAVAILABLE"
  const val NO_APP = "E_NO_APP"
  const val NOT_IN_FOREGROUND = "E_NOT_IN_FOREGROUND"
}

/** A command that cannot be carried out; the module rejects the command's promise with it. */
class HostError(val code: String, message: String) : Exception(message) {
  companion object {
    fun unknownWebView(webViewId: Int) =
        HostError(
            HostErrorCode.UNKNOWN_WEB_VIEW,
            "No web view with id $webViewId in this host. Was create($webViewId, settings) called first?",
        )

    fun unknownContent(webViewId: Int, contentId: Int) =
        HostError(
            HostErrorCode.UNKNOWN_WEB_VIEW,
            "Web view $webViewId shows no full-screen content with id $contentId; it may have been hidden already.",
        )

    fun invalid(message: String) = HostError(HostErrorCode.INVALID_ARGUMENT, message)

    fun webViewUnavailable(cause: RuntimeException) =
        HostError(
            HostErrorCode.WEB_VIEW_UNAVAILABLE,
            "The phone's web view cannot be loaded (${cause.message}). Update or enable Android System WebView " +
                "(Play Store, or Settings > Apps), wait for an update in progress to finish, then try again.",
        )
  }
}
