package com.bankshell.webview

import android.app.Activity
import android.view.View
import android.webkit.CookieManager
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.bankshell.testing.HostFixture
import com.bankshell.testing.TestActivity
import com.bankshell.testing.table
import fake.Calls
import fake.RendererGone
import kotlin.test.assertEquals
import org.junit.Test

/** The page while the app is away: paused once, resumed once, and the cookies written out. */
class PageLifecycleTest {
  private val lifecycleCalls = setOf("onPause", "onResume", "pauseTimers", "resumeTimers", "destroy")

  private var mark = 0

  /** From here on, [trace] gives what the host does. */
  private fun markNow() {
    mark = Calls.all().size
  }

  /** The cookie flushes and the web views' lifecycle calls since [markNow], in the order made. */
  private fun HostFixture.trace(): List<String> =
      Calls.all()
          .drop(mark)
          .filter { (it.target is CookieManager && it.name == "flush") || (it.target is WebView && it.name in lifecycleCalls) }
          .map { call ->
            if (call.target is CookieManager) "flush"
            else "${call.name}#${webViewsMade.indexOf(call.target) + 1}"
          }

  private class Sequence(val name: String, val fullScreen: Boolean, val steps: HostFixture.(Activity) -> Unit)

  private val paired = listOf("flush", "onPause#1", "pauseTimers#1", "onResume#1", "resumeTimers#1")

  private val sequences =
      listOf(
          Sequence("home, then back to the app", fullScreen = false) {
            system.callActivityOnPause(it)
            system.callActivityOnStop(it)
            system.callActivityOnStart(it)
            system.callActivityOnResume(it)
          },
          Sequence("home and back with a video full screen", fullScreen = true) {
            system.callActivityOnPause(it)
            system.callActivityOnStop(it)
            system.callActivityOnStart(it)
            system.callActivityOnResume(it)
          },
          Sequence("the Activity re-created (font size changed)", fullScreen = false) {
            destroyActivity(it)
            hostView(startActivity())
          },
          Sequence("the Activity re-created with a video full screen", fullScreen = true) {
            destroyActivity(it)
            hostView(startActivity())
          },
          Sequence("a second Activity starts before the first stops, then both leave and one returns", fullScreen = false) {
            val second = TestActivity()
            system.callActivityOnCreate(second, null)
            system.callActivityOnStart(second)
            system.callActivityOnPause(it)
            system.callActivityOnStop(it)
            system.callActivityOnStop(second)
            system.callActivityOnDestroy(it)
            system.callActivityOnStart(second)
          },
      )

  @Test
  fun `leaving the app pauses the page and writes the cookies, coming back resumes it, once each`() {
    table(sequences, { it.name }) { case ->
      val host = HostFixture()
      val activity = host.startActivity()
      host.create()
      host.hostView(activity)
      if (case.fullScreen) {
        host.webView.webChromeClient!!.onShowCustomView(View(host.webView.context), WebChromeClient.CustomViewCallback {})
      }
      markNow()
      case.steps(host, activity)
      assertEquals(paired, host.trace())
    }
  }

  @Test
  fun `while another Activity of the app is started the page keeps running`() {
    val host = HostFixture()
    val first = host.startActivity()
    host.create()
    markNow()
    // One Activity of the app starts another: the second starts before the first stops.
    val second = TestActivity()
    host.system.callActivityOnCreate(second, null)
    host.system.callActivityOnStart(second)
    host.system.callActivityOnPause(first)
    host.system.callActivityOnStop(first)
    assertEquals(emptyList(), host.trace(), "the app is still in front")
    host.system.callActivityOnPause(second)
    host.system.callActivityOnStop(second)
    assertEquals(listOf("flush", "onPause#1", "pauseTimers#1"), host.trace())
  }

  @Test
  fun `a pause or resume alone (a dialog over the app) leaves the page running`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    markNow()
    host.system.callActivityOnPause(activity)
    host.system.callActivityOnResume(activity)
    assertEquals(emptyList(), host.trace())
  }

  @Test
  fun `a stop followed by a destroy flushes and pauses once`() {
    val host = HostFixture(sdkInt = 30)
    val activity = host.startActivity()
    host.create()
    markNow()
    activity.finish()
    host.destroyActivity(activity)
    assertEquals(listOf("flush", "onPause#1", "pauseTimers#1"), host.trace())
  }

  @Test
  fun `a web view goes only after the cookies are written`() {
    val host = HostFixture()
    host.create()
    markNow()
    host.webView.webViewClient.onRenderProcessGone(host.webView, RendererGone(false))
    host.module.invalidate()
    assertEquals(listOf("flush", "destroy#1", "flush", "destroy#2"), host.trace())
  }

  @Test
  fun `a web view whose renderer the system reclaimed while the app was away is made running when it comes back`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    host.system.callActivityOnStop(activity)
    // The system reclaims the renderer of an app in the background.
    host.webView.webViewClient.onRenderProcessGone(host.webView, RendererGone(false))
    host.system.callActivityOnStart(activity)
    assertEquals(
        listOf("flush", "onPause#1", "pauseTimers#1", "flush", "destroy#1", "resumeTimers#2"),
        host.trace())
  }
}
