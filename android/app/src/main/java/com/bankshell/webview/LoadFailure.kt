package com.bankshell.webview

import android.net.http.SslError
import android.webkit.WebViewClient
import java.util.Locale

/** Why a main-frame load failed, the same strings as the protocol's LoadErrorCode. */
object LoadErrorCode {
  const val OFFLINE = "offline"
  const val HOST_NOT_FOUND = "hostNotFound"
  const val CONNECTION_FAILED = "connectionFailed"
  const val TIMED_OUT = "timedOut"
  const val INSECURE = "insecure"
  const val FAILED = "failed"
}

/** The platform's load errors (`WebViewClient.ERROR_*`) and certificate errors as the app's codes. */
internal object LoadFailure {
  private val ERROR_NAMES =
      mapOf(
          WebViewClient.ERROR_UNKNOWN to "ERROR_UNKNOWN",
          WebViewClient.ERROR_HOST_LOOKUP to "ERROR_HOST_LOOKUP",
          WebViewClient.ERROR_UNSUPPORTED_AUTH_SCHEME to "ERROR_UNSUPPORTED_AUTH_SCHEME",
          WebViewClient.ERROR_AUTHENTICATION to "ERROR_AUTHENTICATION",
          WebViewClient.ERROR_PROXY_AUTHENTICATION to "ERROR_PROXY_AUTHENTICATION",
          WebViewClient.ERROR_CONNECT to "ERROR_CONNECT",
          WebViewClient.ERROR_IO to "ERROR_IO",
          WebViewClient.ERROR_TIMEOUT to "ERROR_TIMEOUT",
          WebViewClient.ERROR_REDIRECT_LOOP to "ERROR_REDIRECT_LOOP",
          WebViewClient.ERROR_UNSUPPORTED_SCHEME to "ERROR_UNSUPPORTED_SCHEME",
          WebViewClient.ERROR_FAILED_SSL_HANDSHAKE to "ERROR_FAILED_SSL_HANDSHAKE",
          WebViewClient.ERROR_BAD_URL to "ERROR_BAD_URL",
          WebViewClient.ERROR_FILE to "ERROR_FILE",
          WebViewClient.ERROR_FILE_NOT_FOUND to "ERROR_FILE_NOT_FOUND",
          WebViewClient.ERROR_TOO_MANY_REQUESTS to "ERROR_TOO_MANY_REQUESTS",
          WebViewClient.ERROR_UNSAFE_RESOURCE to "ERROR_UNSAFE_RESOURCE",
      )

  private val SSL_NAMES =
      mapOf(
          SslError.SSL_NOTYETVALID to "SSL_NOTYETVALID",
          SslError.SSL_EXPIRED to "SSL_EXPIRED",
          SslError.SSL_IDMISMATCH to "SSL_IDMISMATCH",
          SslError.SSL_UNTRUSTED to "SSL_UNTRUSTED",
          SslError.SSL_DATE_INVALID to "SSL_DATE_INVALID",
          SslError.SSL_INVALID to "SSL_INVALID",
      )

  /** The errors of a connection that did not get through; with no internet they all mean offline. */
  private val UNREACHED =
      setOf(WebViewClient.ERROR_HOST_LOOKUP, WebViewClient.ERROR_CONNECT, WebViewClient.ERROR_IO, WebViewClient.ERROR_TIMEOUT)

  /**
   * The app's code for a load error. [online] is whether the phone has a network that reaches the
   * internet (validated): without one (no network, a Wi-Fi without internet or behind a captive
   * portal) a connection that did not get through is [LoadErrorCode.OFFLINE], not the bank's.
   */
  fun code(error: Int, online: Boolean): String =
      when {
        !online && error in UNREACHED -> LoadErrorCode.OFFLINE
        error == WebViewClient.ERROR_HOST_LOOKUP -> LoadErrorCode.HOST_NOT_FOUND
        error == WebViewClient.ERROR_CONNECT || error == WebViewClient.ERROR_IO -> LoadErrorCode.CONNECTION_FAILED
        error == WebViewClient.ERROR_TIMEOUT -> LoadErrorCode.TIMED_OUT
        error == WebViewClient.ERROR_FAILED_SSL_HANDSHAKE -> LoadErrorCode.INSECURE
        else -> LoadErrorCode.FAILED
      }

  /** The name of the `WebViewClient.ERROR_` constant, or the number the platform gave. */
  fun platformCode(error: Int): String = ERROR_NAMES[error] ?: error.toString()

  /** The name of the certificate's primary `SslError.SSL_` error. */
  fun certificateCode(primaryError: Int): String = SSL_NAMES[primaryError] ?: "SSL_$primaryError"
}

/**
 * The main-frame load in progress as the host knows of it (loads the app or the host asked for,
 * navigations the platform carries out), until its page commits. A certificate error for that
 * address is the page's own; any other is a sub-resource's. Each failed load is reported once,
 * whichever of the platform's callbacks tell of it.
 */
class MainFrameLoad {
  private var pending: String? = null
  private var reported: String? = null

  /** A main-frame load of [url] starts. */
  fun started(url: String) {
    pending = canonical(url)
    reported = null
  }

  /** A page committed in the main frame: no main-frame load is in progress any more. */
  fun committed(url: String) {
    if (pending == canonical(url)) pending = null
  }

  /** The platform says the main frame's load of [url] failed: true when that was not yet reported. */
  fun failed(url: String): Boolean {
    val address = canonical(url)
    if (reported == address) return false
    reported = address
    if (pending == address) pending = null
    return true
  }

  /** A certificate of [url] was refused: true when it is the main-frame load's and not yet reported. */
  fun certificateRefused(url: String): Boolean = pending == canonical(url) && failed(url)

  private companion object {
    private val DEFAULT_PORTS = mapOf("https" to ":443", "http" to ":80")

    /**
     * The address as the engine writes it: no fragment, the scheme and host in lower case, no
     * default port, "/" for an empty path.
     */
    fun canonical(url: String): String {
      val address = url.substringBefore('#')
      val schemeEnd = address.indexOf("://")
      if (schemeEnd <= 0) return address
      val scheme = address.substring(0, schemeEnd).lowercase(Locale.ROOT)
      val rest = address.substring(schemeEnd + 3)
      val pathStart = rest.indexOfFirst { it == '/' || it == '?' }.let { if (it < 0) rest.length else it }
      var authority = rest.substring(0, pathStart).lowercase(Locale.ROOT)
      DEFAULT_PORTS[scheme]?.let { authority = authority.removeSuffix(it) }
      val path = rest.substring(pathStart).let { if (it.startsWith("/")) it else "/$it" }
      return "$scheme://$authority$path"
    }
  }
}
