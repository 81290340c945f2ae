package com.bankshell.webview

import android.net.http.SslError
import android.webkit.WebKitFakes
import android.webkit.WebResourceResponse
import android.webkit.WebViewClient
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Connectivity
import fake.MainLooper
import fake.Navigation
import fake.Server
import kotlin.test.assertEquals
import org.junit.Test

/** A main-frame load that fails reaches the app once, with the app's code for why. */
class LoadFailedTest {
  private val bank = "https://bank.example/login"

  private fun failed(url: String, code: String, platform: String) =
      mapOf("webViewId" to 1, "url" to url, "errorCode" to code, "platformCode" to platform)

  private fun attached(sdkInt: Int = 36) =
      HostFixture(sdkInt).also {
        it.create()
        it.attach()
      }

  /** The phone's default network: one that reaches the internet, none, or one behind a captive portal. */
  private enum class Net { ONLINE, NONE, PORTAL }

  private class Case(val error: Int, val network: Net, val code: String, val platform: String)

  private val cases =
      listOf(
          Case(WebViewClient.ERROR_HOST_LOOKUP, Net.ONLINE, "hostNotFound", "ERROR_HOST_LOOKUP"),
          Case(WebViewClient.ERROR_HOST_LOOKUP, Net.NONE, "offline", "ERROR_HOST_LOOKUP"),
          Case(WebViewClient.ERROR_HOST_LOOKUP, Net.PORTAL, "offline", "ERROR_HOST_LOOKUP"),
          Case(WebViewClient.ERROR_CONNECT, Net.ONLINE, "connectionFailed", "ERROR_CONNECT"),
          Case(WebViewClient.ERROR_CONNECT, Net.PORTAL, "offline", "ERROR_CONNECT"),
          Case(WebViewClient.ERROR_IO, Net.ONLINE, "connectionFailed", "ERROR_IO"),
          Case(WebViewClient.ERROR_IO, Net.NONE, "offline", "ERROR_IO"),
          Case(WebViewClient.ERROR_TIMEOUT, Net.ONLINE, "timedOut", "ERROR_TIMEOUT"),
          Case(WebViewClient.ERROR_TIMEOUT, Net.PORTAL, "offline", "ERROR_TIMEOUT"),
          Case(WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, Net.ONLINE, "insecure", "ERROR_FAILED_SSL_HANDSHAKE"),
          Case(WebViewClient.ERROR_REDIRECT_LOOP, Net.ONLINE, "failed", "ERROR_REDIRECT_LOOP"),
          Case(WebViewClient.ERROR_UNKNOWN, Net.NONE, "failed", "ERROR_UNKNOWN"),
          Case(-42, Net.ONLINE, "failed", "-42"),
      )

  @Test
  fun `a main-frame load error is reported with the app's code and the platform's name`() {
    for (sdkInt in listOf(24, 36)) {
      table(cases, { "API $sdkInt ${it.platform} network=${it.network}" }) { case ->
        val host = attached(sdkInt)
        when (case.network) {
          Net.NONE -> Connectivity.lose()
          Net.PORTAL -> Connectivity.validate(false)
          Net.ONLINE -> {}
        }
        host.loadUrl(1, bank)
        host.webView.webViewClient.onReceivedError(host.webView, Request(bank), WebKitFakes.error(case.error, "net::ERR"))
        assertEquals(listOf(failed(bank, case.code, case.platform)), host.eventsNamed("onLoadFailed"))
      }
    }
  }

  @Test
  fun `a sub-resource's error, an HTTP error status and errors before navigation handling are not failures`() {
    val host = attached()
    val client = host.webView.webViewClient
    client.onReceivedError(host.webView, Request("https://cdn.example/app.js", mainFrame = false), WebKitFakes.error(WebViewClient.ERROR_CONNECT, ""))
    client.onReceivedHttpError(host.webView, Request(bank), WebResourceResponse("text/html", "utf-8", null))
    val early = HostFixture()
    early.create()
    early.webView.webViewClient.onReceivedError(early.webView, Request(bank), WebKitFakes.error(WebViewClient.ERROR_CONNECT, ""))
    assertEquals(emptyList(), host.eventsNamed("onLoadFailed") + early.eventsNamed("onLoadFailed"))
  }

  @Test
  fun `a refused certificate is always cancelled, and fails the page only when it is the main-frame load's`() {
    class Cert(val name: String, val loaded: String, val certificateOf: String, val failedAs: String?)
    val certs =
        listOf(
            Cert("the page the app loaded", bank, bank, bank),
            Cert("the page, as the engine writes its address", "HTTPS://Bank.Example:443", "https://bank.example/", "https://bank.example/"),
            Cert("a sub-resource of the page", bank, "https://tracker.example/pixel.gif", null),
        )
    table(certs, { it.name }) { cert ->
      val host = attached()
      host.loadUrl(1, cert.loaded)
      val handler = WebKitFakes.sslErrorHandler()
      host.webView.webViewClient.onReceivedSslError(host.webView, handler, SslError(SslError.SSL_UNTRUSTED, null, cert.certificateOf))
      assertEquals(listOf("cancel()"), callsOn(handler))
      assertEquals(listOfNotNull(cert.failedAs?.let { failed(it, "insecure", "SSL_UNTRUSTED") }), host.eventsNamed("onLoadFailed"))
    }
  }

  @Test
  fun `a navigation the platform carries out is the main-frame load a certificate is compared with`() {
    val host = HostFixture()
    host.create()
    host.attach(handOver = false)
    host.loadUrl(1, bank)
    val next = "https://bank.example/accounts"
    host.webView.webViewClient.onPageStarted(host.webView, bank, null)
    host.webView.webViewClient.shouldOverrideUrlLoading(host.webView, Request(next))
    host.webView.webViewClient.onReceivedSslError(host.webView, WebKitFakes.sslErrorHandler(), SslError(SslError.SSL_EXPIRED, null, next))
    assertEquals(listOf(failed(next, "insecure", "SSL_EXPIRED")), host.eventsNamed("onLoadFailed"))
  }

  @Test
  fun `one failure is reported once, whichever callbacks tell of it, and a retry can fail again`() {
    // Chromium sends no onReceivedError after a cancelled certificate (the load ends as aborted);
    // should a web view version send one, or a page's error be told twice, the app hears it once.
    val host = attached()
    val client = host.webView.webViewClient
    host.loadUrl(1, bank)
    client.onReceivedSslError(host.webView, WebKitFakes.sslErrorHandler(), SslError(SslError.SSL_IDMISMATCH, null, bank))
    client.onReceivedError(host.webView, Request(bank), WebKitFakes.error(WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, ""))
    client.onReceivedError(host.webView, Request(bank), WebKitFakes.error(WebViewClient.ERROR_FAILED_SSL_HANDSHAKE, ""))
    assertEquals(listOf(failed(bank, "insecure", "SSL_IDMISMATCH")), host.eventsNamed("onLoadFailed"))

    host.loadUrl(1, bank)
    client.onReceivedError(host.webView, Request(bank), WebKitFakes.error(WebViewClient.ERROR_TIMEOUT, ""))
    assertEquals(2, host.eventsNamed("onLoadFailed").size, "the app's retry is a new load")
  }

  @Test
  fun `a certificate refused after the page committed is a sub-resource's`() {
    val host = attached()
    host.loadUrl(1, bank)
    host.webView.webViewClient.onPageStarted(host.webView, bank, null)
    host.webView.webViewClient.onReceivedSslError(host.webView, WebKitFakes.sslErrorHandler(), SslError(SslError.SSL_UNTRUSTED, null, bank))
    assertEquals(emptyList(), host.eventsNamed("onLoadFailed"))
  }

  @Test
  fun `a failed load in the engine's order is one page that started, failed once and finished`() {
    val host = attached()
    Server.serve(bank, Server.failure(WebViewClient.ERROR_CONNECT))
    host.loadUrl(1, bank)
    MainLooper.idle()
    // onPageStarted, onReceivedError, onPageFinished, then the error page's doUpdateVisitedHistory.
    assertEquals(
        listOf("onPageStarted", "onLoadFailed", "onPageFinished"),
        host.events.map { it.name }.filter { it in setOf("onPageStarted", "onLoadFailed", "onPageFinished") })
    assertEquals(listOf(failed(bank, "connectionFailed", "ERROR_CONNECT")), host.eventsNamed("onLoadFailed"))
  }

  @Test
  fun `on a network that validates late or never the person can try again, and the retry follows the validation`() {
    table(listOf(true, false), { if (it) "validates late" else "never validates" }) { validates ->
      val host = attached()
      // Connected, and the platform has not seen the internet through it yet.
      Connectivity.become(8, false)
      MainLooper.idle()
      Server.serve(bank, Server.failure(WebViewClient.ERROR_CONNECT))
      host.loadUrl(1, bank)
      MainLooper.idle()
      assertEquals(listOf(failed(bank, "offline", "ERROR_CONNECT")), host.eventsNamed("onLoadFailed"))
      // Try again: the app's own load goes to the web view whatever the validation, and the network works.
      Server.serve(bank, Server.page())
      host.loadUrl(1, bank)
      MainLooper.idle()
      assertEquals(bank, host.eventsNamed("onPageFinished").last()["url"])
      assertEquals(emptyList(), host.eventsNamed("onNetworkAvailable"), "nothing regained before it validates")
      if (validates) Connectivity.validate(true)
      MainLooper.idle()
      assertEquals(if (validates) 1 else 0, host.eventsNamed("onNetworkAvailable").size, "the retry on a network regained")
    }
  }
}
