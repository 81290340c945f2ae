package com.bankshell.webview

import android.content.MutableContextWrapper
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.TestActivity
import com.bankshell.testing.callsOn
import com.bankshell.testing.shown
import fake.Calls
import fake.MainLooper
import fake.Renderer
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

/** Renderer losses: bounded reloads, the app told of each new web view, and losses while the app is away. */
class RendererBoundsTest {
  private val page = "https://bank.example/accounts"

  private fun showing(sdkInt: Int = 36): HostFixture =
      HostFixture(sdkInt).also { host ->
        host.startActivity()
        host.create()
        host.attach()
        host.loadUrl(1, page)
        host.pageShows()
      }

  /** The engine starts and finishes the page the web view loaded (the fake's loads fire nothing). */
  private fun HostFixture.pageShows() {
    val webView = webView
    webView.url?.let { url ->
      webView.webViewClient.onPageStarted(webView, url, null)
      webView.webViewClient.onPageFinished(webView, url)
    }
  }

  private fun rebuilt(url: String, reloading: Boolean) = mapOf<String, Any?>("webViewId" to 1, "url" to url, "reloading" to reloading)

  private val HostFixture.loads
    get() = webViewsMade.map { webView -> Calls.on(webView).filter { it.startsWith("loadUrl") } }

  @Test
  fun `a page is reloaded at most twice a minute, and past that the new web view stays empty until the app loads`() {
    val host = showing()
    Renderer.crash()
    host.pageShows()
    MainLooper.advance(20_000)
    Renderer.crash()
    host.pageShows()
    MainLooper.advance(20_000)
    Renderer.crash()
    assertEquals(listOf(rebuilt(page, true), rebuilt(page, true), rebuilt(page, false)), host.eventsNamed("onWebViewRebuilt"))
    val load = listOf("loadUrl($page, {})")
    assertEquals(listOf(load, load, load, emptyList()), host.loads, "the fourth web view loads nothing, yet replaces the dead one")
    assertSame(host.webView, host.hostView(host.startActivity()).shown())

    // Nothing shows, so the next loss has nothing to reload; once a minute has passed since the first, a page is reloaded again.
    Renderer.crash()
    assertEquals(rebuilt("", false), host.eventsNamed("onWebViewRebuilt").last())
    MainLooper.advance(20_000)
    host.loadUrl(1, page)
    Renderer.crash()
    assertEquals(rebuilt(page, true), host.eventsNamed("onWebViewRebuilt").last())
    assertEquals(listOf("loadUrl($page, {})"), host.loads.last())
  }

  @Test
  fun `a renderer lost hits every web view, each replaced and told once`() {
    val host = showing()
    host.create(id = 2)
    Renderer.reclaim()
    assertEquals(listOf(1, 2), host.eventsNamed("onWebViewRebuilt").map { it["webViewId"] })
    assertEquals(2, Renderer.live().size)
    assertEquals(4, host.webViewsMade.size)
  }

  @Test
  fun `below API 26 the renderer is part of the app's process, and the host needs nothing newer`() {
    val host = showing(sdkInt = 24)
    host.command { host.module.setJavaScriptMode(1.0, "unrestricted", it) }
    host.command { host.module.goBack(1.0, it) }
    assertFailsWith<Renderer.ProcessEnded> { Renderer.crash() }
  }

  @Test
  fun `while the app is away the dead web view goes at once, and the new one is made and reloaded when an Activity starts`() {
    for (crashed in listOf(false, true)) {
      val host = HostFixture()
      val first = host.startActivity()
      host.create()
      host.attach()
      host.hostView(first)
      host.loadUrl(1, page)
      val dead = host.webView
      host.system.callActivityOnPause(first)
      host.system.callActivityOnStop(first)
      if (crashed) Renderer.crash() else Renderer.reclaim()

      assertEquals("destroy()", callsOn(dead).last())
      assertNull(dead.parent)
      assertEquals(1, host.webViewsMade.size, "nothing made while the app is away")
      assertEquals(emptyList(), host.eventsNamed("onWebViewRebuilt"))

      // The system destroyed the Activity meanwhile; the app comes back in a new one, whose
      // surface may mount its host view before the Activity starts.
      host.system.callActivityOnDestroy(first)
      val second = TestActivity()
      host.system.callActivityOnCreate(second, null)
      val holder = host.hostView(second)
      assertNull(holder.shown(), "a host view never shows the dead web view")
      host.system.callActivityOnStart(second)
      host.system.callActivityOnResume(second)
      host.react.onHostResume(second)
      assertEquals(listOf(rebuilt(page, true)), host.eventsNamed("onWebViewRebuilt"))
      assertEquals(listOf("loadUrl($page, {})"), host.loads.last())
      assertSame(second, (host.webView.context as MutableContextWrapper).baseContext)
      assertTrue(callsOn(host.webView).none { it == "onPause()" }, "made running")
      assertSame(host.webView, holder.shown())
    }
  }

  @Test
  fun `a command that arrives while the app is away makes the web view then, paused, on the page the app knows`() {
    val host = showing()
    val activity = host.webViewsMade.first().context.let { (it as MutableContextWrapper).baseContext as android.app.Activity }
    host.system.callActivityOnPause(activity)
    host.system.callActivityOnStop(activity)
    Renderer.reclaim()

    assertEquals(Settled.Resolved(false), host.command { host.module.canGoBack(1.0, it) })
    assertEquals(2, host.webViewsMade.size)
    assertEquals(listOf(rebuilt(page, true)), host.eventsNamed("onWebViewRebuilt"))
    assertEquals(listOf("loadUrl($page, {})", "onPause()"), Calls.on(host.webView).filter { it.startsWith("loadUrl") || it == "onPause()" }.sorted())

    host.system.callActivityOnStart(activity)
    assertEquals(2, host.webViewsMade.size, "not made a second time on return")
    assertEquals(1, host.eventsNamed("onWebViewRebuilt").size)
    assertEquals("onResume()", callsOn(host.webView).last { it == "onResume()" || it == "onPause()" })
  }
}
