package com.bankshell.webview

import android.content.MutableContextWrapper
import android.view.View
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.bankshell.testing.APP_SETTINGS
import com.bankshell.testing.HOST_OWN_SETUP
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.Settled
import com.bankshell.testing.shown
import com.bankshell.testing.table
import com.facebook.react.bridge.JavaOnlyArray
import fake.Calls
import fake.Engine
import fake.RendererGone
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

class RendererRecoveryTest {
  private class Case(val name: String, val crashed: Boolean, val handOver: Boolean?)

  private val cases =
      listOf(
          Case("crashed, before navigation handling", crashed = true, handOver = null),
          Case("reclaimed, with hand-over", crashed = false, handOver = true),
          Case("crashed, without hand-over", crashed = true, handOver = false),
      )

  /** What the host did to a web view it built, in order, without its loads. */
  private fun built(webView: WebView) =
      Calls.all()
          .filter { it.target === webView.settings || (it.target === webView && it.name.startsWith("set")) }
          .map { if (it.target === webView && it.name != "setFilterTouchesWhenObscured") it.name else it.signature() }

  @Test
  fun `a dead renderer is answered as handled, and a new web view takes the id, the place and the page`() {
    table(cases, { it.name }) { case ->
      val host = HostFixture()
      val activity = host.startActivity()
      host.create()
      host.command { host.module.setJavaScriptMode(1.0, "unrestricted", it) }
      case.handOver?.let { host.attach(handOver = it) }
      val holder = host.hostView(activity)
      host.loadUrl(1, "https://bank.example/", mapOf("X-App" to "bankshell"))
      val dead = host.webView
      dead.webViewClient.onPageStarted(dead, "https://bank.example/accounts", null)
      dead.webViewClient.onPageFinished(dead, "https://bank.example/accounts")
      val expectedSetup =
          HOST_OWN_SETUP +
              APP_SETTINGS.map { (name, value) -> "set${name.replaceFirstChar(Char::uppercase)}($value)" } +
              listOf("setJavaScriptEnabled(true)", "setWebChromeClient", "setWebViewClient") +
              listOfNotNull("setDownloadListener".takeIf { case.handOver != null })

      assertTrue(dead.webViewClient.onRenderProcessGone(dead, RendererGone(case.crashed)))

      assertEquals("destroy()", Calls.on(dead).last())
      assertNull(dead.parent)
      assertSame(host.app, (dead.context as MutableContextWrapper).baseContext)
      val replacement = host.webView
      assertEquals(2, host.webViewsMade.size)
      assertEquals(expectedSetup, built(replacement), "same settings, JavaScript mode and handlers")
      assertSame(replacement, holder.shown(), "the host view showing the id shows the new one")
      assertSame(activity, (replacement.context as MutableContextWrapper).baseContext)
      // The engine takes its window and autofill from the context it is built on, for good.
      assertSame(activity, Engine.windowOf(replacement), "built on the Activity that showed the dead one")
      assertEquals(listOf("loadUrl(https://bank.example/accounts, {})"), Calls.on(replacement).filter { it.startsWith("loadUrl") })
      host.command { host.module.goBack(1.0, it) }
      assertEquals("goBackOrForward(-1)", Calls.on(replacement).last(), "commands reach the new one")
      if (case.handOver == true) {
        assertTrue(replacement.webViewClient.shouldOverrideUrlLoading(replacement, Request("https://bank.example/cards")))
      }
    }
  }

  @Test
  fun `the page the app loaded is loaded again with the app's headers, a page's own history update is kept`() {
    val host = HostFixture()
    host.create()
    host.loadUrl(1, "https://bank.example/", mapOf("X-App" to "bankshell"))
    host.webView.webViewClient.onRenderProcessGone(host.webView, RendererGone(true))
    assertEquals(listOf("loadUrl(https://bank.example/, {X-App=bankshell})"), Calls.on(host.webView).filter { it.startsWith("loadUrl") })

    val page = host.webView
    page.webViewClient.doUpdateVisitedHistory(page, "https://bank.example/#/payments", false)
    page.webViewClient.onRenderProcessGone(page, RendererGone(false))
    assertEquals(listOf("loadUrl(https://bank.example/#/payments, {})"), Calls.on(host.webView).filter { it.startsWith("loadUrl") })
  }

  @Test
  fun `a renderer that dies while a page loads loads that page again`() {
    val host = HostFixture()
    host.create()
    host.attach(handOver = false)
    host.loadUrl(1, "https://bank.example/")
    val dead = host.webView
    dead.webViewClient.onPageStarted(dead, "https://bank.example/", null)
    dead.webViewClient.onPageFinished(dead, "https://bank.example/")
    // A link the platform carries out: its page has started (committed), and has not finished.
    dead.webViewClient.onPageStarted(dead, "https://bank.example/statements", null)
    dead.webViewClient.onRenderProcessGone(dead, RendererGone(true))
    assertEquals(listOf("loadUrl(https://bank.example/statements, {})"), Calls.on(host.webView).filter { it.startsWith("loadUrl") })
  }

  @Test
  fun `a renderer that dies before any page is replaced and loads nothing`() {
    val host = HostFixture()
    host.create()
    host.webView.webViewClient.onRenderProcessGone(host.webView, RendererGone(true))
    assertEquals(2, host.webViewsMade.size)
    assertEquals(emptyList(), Calls.on(host.webView).filter { it.startsWith("loadUrl") })
  }

  @Test
  fun `full-screen content of the dead web view is released and the app told`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    host.webView.webChromeClient!!.onShowCustomView(View(host.webView.context), WebChromeClient.CustomViewCallback {})
    val contentId = host.eventsNamed("onCustomViewShown").single()["contentId"] as Int
    val holder = host.contentView(activity, contentId)
    host.webView.webViewClient.onRenderProcessGone(host.webView, RendererGone(true))
    assertNull(holder.shown())
    assertEquals(listOf(mapOf<String, Any?>("webViewId" to 1)), host.eventsNamed("onCustomViewHidden"))
    val late = host.command { host.module.customViewHidden(1.0, contentId.toDouble(), it) }
    assertIs<Settled.Rejected>(late)
  }

  @Test
  fun `the death of a web view already replaced only clears it away`() {
    val host = HostFixture()
    host.create()
    val dead = host.webView
    dead.webViewClient.onRenderProcessGone(dead, RendererGone(true))
    assertTrue(dead.webViewClient.onRenderProcessGone(dead, RendererGone(true)))
    assertEquals(2, host.webViewsMade.size)
    host.create(id = 2, settings = APP_SETTINGS)
    host.command { host.module.loadUrl(2.0, "https://bank.example/", JavaOnlyArray(), it) }
    assertEquals(3, host.webViewsMade.size)
  }
}
