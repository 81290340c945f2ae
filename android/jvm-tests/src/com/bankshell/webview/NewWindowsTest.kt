package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Calls
import fake.MainLooper
import fake.Renderer
import fake.Windows
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

/** Windows a page opens: the person's go to the app as a navigation; a page's own are dropped. */
class NewWindowsTest {
  private val offer = "https://bank.example/offers"

  private fun opened(handOver: Boolean?, sdkInt: Int = 36): HostFixture =
      HostFixture(sdkInt).also { host ->
        host.startActivity()
        host.create()
        handOver?.let { host.attach(handOver = it) }
        host.loadUrl(1, "https://bank.example/")
      }

  private val HostFixture.opener
    get() = webViewsMade.first()

  private val handedOver =
      mapOf(
          "webViewId" to 1,
          "form" to "full",
          "url" to "https://bank.example/offers",
          "isMainFrame" to true,
          "headers" to emptyList<Any>(),
          "hasGesture" to true,
          "isRedirect" to false,
          "sinceInputMs" to -1.0,
          "redirectOfInput" to false)

  @Test
  fun `a window the person opened is handed over as a main-frame navigation and the transient web view never loads`() {
    for (sdkInt in listOf(24, 36)) {
      val host = opened(handOver = true, sdkInt)
      val opened = Windows.open(host.opener, offer, true)
      assertTrue(opened.answered)
      val window = assertNotNull(opened.window())
      assertTrue(window.filterTouchesWhenObscured)
      MainLooper.idle()
      assertEquals(listOf(handedOver), host.eventsNamed("onNavigationRequest"))
      assertFalse(callsOn(window).any { it.startsWith("pageLoad") || it.startsWith("loadUrl") }, "${callsOn(window)}")
      assertNull(window.parent, "never attached to a window")
      assertEquals("destroy()", callsOn(window).last())
      assertEquals(listOf(host.opener), Renderer.live())
      assertEquals(1, callsOn(host.opener).count { it.startsWith("loadUrl") }, "the opener loads only what the app asks for")
    }
  }

  @Test
  fun `without hand-over the window's address loads in the one web view`() {
    table(listOf(false, null), { "hand-over $it" }) { handOver ->
      val host = opened(handOver)
      Windows.open(host.opener, offer, true)
      MainLooper.idle()
      assertEquals("loadUrl($offer, {})", Calls.on(host.opener).last())
      assertEquals(emptyList(), host.eventsNamed("onNavigationRequest"))
      assertEquals(listOf(host.opener), Renderer.live())
    }
  }

  @Test
  fun `a window a page opens by itself is dropped and nothing is made`() {
    val host = opened(handOver = true)
    val made = host.webViewsMade.size
    val opened = Windows.open(host.opener, "https://ads.example/popunder", false)
    MainLooper.idle()
    assertFalse(opened.answered)
    assertNull(opened.window())
    assertEquals(made, host.webViewsMade.size)
    assertEquals(emptyList(), Calls.of(opened.message, "sendToTarget"))
    assertEquals(emptyList(), host.eventsNamed("onNavigationRequest"))
  }

  @Test
  fun `a window that the page closes, or that never navigates, goes without a trace`() {
    val closed = opened(handOver = true)
    val first = Windows.open(closed.opener, null, true).window()!!
    MainLooper.idle()
    Windows.close(first)
    MainLooper.idle()
    assertEquals("destroy()", callsOn(first).last())
    Windows.navigate(first, offer, true)

    val idle = opened(handOver = true)
    val second = Windows.open(idle.opener, null, true).window()!!
    MainLooper.advance(NewWindows.TIMEOUT_MS - 1)
    assertFalse("destroy()" in callsOn(second))
    MainLooper.advance(1)
    assertEquals("destroy()", callsOn(second).last())
    assertEquals(emptyList(), closed.eventsNamed("onNavigationRequest") + idle.eventsNamed("onNavigationRequest"))
  }

  @Test
  fun `a window given its address later by the opener is handed over then`() {
    val host = opened(handOver = true)
    val window = Windows.open(host.opener, null, true).window()!!
    MainLooper.advance(2_000)
    Windows.navigate(window, offer, true)
    MainLooper.idle()
    assertEquals(listOf(handedOver), host.eventsNamed("onNavigationRequest"))
    assertEquals("destroy()", callsOn(window).last())
  }

  @Test
  fun `the transient web view shares the renderer, and its loss clears it away and recovers only the opener`() {
    val host = opened(handOver = true)
    val window = Windows.open(host.opener, null, true).window()!!
    MainLooper.idle()
    Renderer.crash()
    MainLooper.idle()
    assertEquals("destroy()", callsOn(window).last())
    val rebuilt = host.eventsNamed("onWebViewRebuilt")
    assertEquals(listOf(mapOf<String, Any?>("webViewId" to 1, "url" to "https://bank.example/", "reloading" to true)), rebuilt)
    assertEquals(3, host.webViewsMade.size, "the opener, the transient one, the opener's replacement")
    assertEquals(listOf(host.webView), Renderer.live())
    Windows.navigate(window, offer, true)
    assertEquals(emptyList(), host.eventsNamed("onNavigationRequest"))
  }

  @Test
  fun `the host going destroys a transient web view still waiting`() {
    val host = opened(handOver = true)
    val window = Windows.open(host.opener, null, true).window()!!
    host.module.invalidate()
    MainLooper.advance(NewWindows.TIMEOUT_MS)
    assertEquals(emptyList(), Renderer.live())
    assertEquals(1, callsOn(window).count { it == "destroy()" })
  }
}
