package com.bankshell.webview

import android.net.http.SslError
import android.view.inputmethod.EditorInfo
import android.webkit.WebKitFakes
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Calls
import fake.FakeWebSettings
import fake.MainLooper
import fake.Renderer
import fake.Windows
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotNull
import kotlin.test.assertTrue
import org.junit.Test

/** A banking app's web views: what the host always sets, and what it never does. */
class SecureDefaultsTest {
  /** A whole session: create, attach, load, a new window, a renderer lost, a field focused. */
  private fun session(sdkInt: Int): HostFixture =
      HostFixture(sdkInt).also { host ->
        host.startActivity()
        host.create()
        host.command { host.module.setJavaScriptMode(1.0, "unrestricted", it) }
        host.attach()
        host.loadUrl(1, "https://bank.example/")
        Windows.open(host.webView, null, true)
        MainLooper.idle()
        if (sdkInt >= 26) Renderer.crash()
        host.webView.onCreateInputConnection(EditorInfo())
        MainLooper.advance(NewWindows.TIMEOUT_MS)
      }

  @Test
  fun `every web view the host makes filters touches while another window covers it`() {
    table(listOf(24, 26, 30, 31, 33, 35, 36), { "API $it" }) { sdkInt ->
      val host = session(sdkInt)
      assertEquals(if (sdkInt >= 26) 3 else 2, host.webViewsMade.size, "created, the transient window's, and after the renderer loss")
      host.webViewsMade.forEach { webView ->
        assertEquals("setFilterTouchesWhenObscured(true)", callsOn(webView)[1], "set as it is made, before anything else")
        assertTrue(webView.filterTouchesWhenObscured)
      }
    }
  }

  @Test
  fun `every web view reads no other app's content, and the engine keeps no form data where it still would`() {
    // The engine keeps form data by default below API 26; from 26 the setting does nothing.
    table(listOf(24, 25, 26, 36), { "API $it" }) { sdkInt ->
      val host = session(sdkInt)
      host.webViewsMade.forEachIndexed { i, webView ->
        val settings = webView.settings as FakeWebSettings
        assertFalse(settings.allowContentAccess, "web view $i: content:// addresses")
        assertFalse(settings.keepsFormData(), "web view $i: form data kept")
        val calls = Calls.all()
        val set = calls.indexOfFirst { it.target === settings && it.name == "setAllowContentAccess" }
        val firstLoad = calls.indexOfFirst { it.target === webView && it.name.startsWith("load") }
        assertTrue(firstLoad == -1 || set < firstLoad, "web view $i: set before its first load ($set, $firstLoad)")
      }
    }
  }

  @Test
  fun `the keyboard is asked not to learn what is typed, and the engine's own options are kept`() {
    table(listOf(24, 36), { "API $it" }) { sdkInt ->
      val host = HostFixture(sdkInt)
      host.create()
      val info = EditorInfo()
      assertNotNull(host.webView.onCreateInputConnection(info), "the engine's connection")
      assertEquals(
          EditorInfo.IME_ACTION_GO or EditorInfo.IME_FLAG_NO_FULLSCREEN or EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING, info.imeOptions)
      assertEquals(EditorInfo.TYPE_CLASS_TEXT, info.inputType)
    }
  }

  @Test
  fun `no JavaScript interface, no contents debugging, no mixed content, no Safe Browsing switched off, in a whole session`() {
    val never = setOf("addJavascriptInterface", "setWebContentsDebuggingEnabled", "setMixedContentMode", "setSafeBrowsingEnabled")
    table(listOf(24, 36), { "API $it" }) { sdkInt ->
      session(sdkInt)
      assertEquals(emptyList(), Calls.all().filter { it.name in never }.map { it.toString() })
    }
  }

  @Test
  fun `a certificate error is cancelled, never proceeded, also for a sub-resource and before navigation handling`() {
    val host = HostFixture()
    host.create()
    val handlers = List(2) { WebKitFakes.sslErrorHandler() }
    host.webView.webViewClient.onReceivedSslError(host.webView, handlers[0], SslError(SslError.SSL_UNTRUSTED, null, "https://bank.example/"))
    host.attach()
    host.webView.webViewClient.shouldOverrideUrlLoading(host.webView, Request("https://bank.example/x"))
    host.webView.webViewClient.onReceivedSslError(host.webView, handlers[1], SslError(SslError.SSL_EXPIRED, null, "https://cdn.example/a.js"))
    assertEquals(listOf(listOf("cancel()"), listOf("cancel()")), handlers.map(::callsOn))
  }
}
