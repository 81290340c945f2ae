package com.bankshell.webview

import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature
import com.bankshell.testing.AppProcess
import com.bankshell.testing.BankConfig
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import fake.Calls
import fake.FakeWebSettings
import fake.Logcat
import fake.MainLooper
import fake.Renderer
import fake.WebViewApk
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertTrue
import org.junit.Test

/** Passkeys as the bank's choice: WebAuthn for the app's relying parties on every web view, or none. */
class PasskeysTest {
  /** Create, load a page, lose the renderer: the web view made at create and the one made again. */
  private fun session(passkeys: Boolean, webAuthn: Boolean): HostFixture =
      HostFixture(36, passkeys) { if (!webAuthn) WebViewApk.lacks(WebViewFeature.WEB_AUTHENTICATION) }.also { host ->
        host.startActivity()
        assertIs<Settled.Resolved>(host.create(), "the web view is made")
        host.loadUrl(1, "https://bank.example/")
        Renderer.crash()
        MainLooper.idle()
        assertEquals(2, host.webViewsMade.size, "made at create, and again after the renderer was lost")
      }

  private fun supportOf(host: HostFixture) = host.webViewsMade.map { (it.settings as FakeWebSettings).webAuthenticationSupport }

  @Test
  fun `with passkeys on, every web view takes WebAuthn for the app's relying parties before its first page`() {
    val host = session(passkeys = true, webAuthn = true)
    assertEquals(List(2) { WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP }, supportOf(host))
    host.webViewsMade.forEach { webView ->
      val calls = Calls.all()
      val set = calls.indexOfFirst { it.target === webView.settings && it.name == "setWebAuthenticationSupport" }
      val firstLoad = calls.indexOfFirst { it.target === webView && it.name == "loadUrl" }
      assertTrue(set in 0 until firstLoad, "set before the page loads: $set, $firstLoad")
    }
    assertEquals(emptyList(), Logcat.lines())
  }

  @Test
  fun `a web view package without WebAuthn logs one line of codes for each web view, sets nothing, and works`() {
    val host = session(passkeys = true, webAuthn = false)
    assertEquals(listOf(0, 0), supportOf(host), "the pages see no WebAuthn")
    assertEquals(List(2) { "I/BankShellWebView: passkeys off: this web view lacks WEB_AUTHENTICATION" }, Logcat.lines())
    assertEquals(2, Calls.all().count { it.name == "loadUrl" }, "the page loads in each")
  }

  @Test
  fun `with passkeys off, nothing of WebAuthn is set or logged, whatever the web view package`() {
    table(listOf(true, false), { "WebAuthn in the package: $it" }) { webAuthn ->
      val host = session(passkeys = false, webAuthn = webAuthn)
      assertEquals(listOf(0, 0), supportOf(host))
      assertEquals(emptyList(), Calls.all().filter { it.name == "setWebAuthenticationSupport" }.map { it.toString() })
      assertEquals(emptyList(), Logcat.lines())
    }
  }

  @Test
  fun `the app gives the host the bank's choice from its configuration`() {
    val process = AppProcess(36)
    val pkg = process.reactHost.packages.filterIsInstance<WebViewHostPackage>().single()
    val host = HostFixture.on(process.app, pkg)
    assertIs<Settled.Resolved>(host.create())
    val expected =
        if (BankConfig.passkeys) WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP
        else WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_NONE
    assertEquals(expected, (host.webView.settings as FakeWebSettings).webAuthenticationSupport, "passkeys: ${BankConfig.passkeys}")
  }
}
