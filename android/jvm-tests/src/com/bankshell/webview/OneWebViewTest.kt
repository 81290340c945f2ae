package com.bankshell.webview

import android.content.MutableContextWrapper
import android.view.View
import android.webkit.WebChromeClient
import com.bankshell.testing.HostFixture
import com.bankshell.testing.callsOn
import com.bankshell.testing.pathsTo
import com.bankshell.testing.shown
import com.bankshell.testing.table
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import org.junit.Test

/** One web view for the life of the process, whatever happens to the Activities around it. */
class OneWebViewTest {
  private val HostFixture.baseContext
    get() = (webView.context as MutableContextWrapper).baseContext

  @Test
  fun `the web view is built on the current Activity, in a context that can be re-pointed`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    assertIs<MutableContextWrapper>(host.webView.context)
    assertSame(activity, host.baseContext)
  }

  @Test
  fun `a web view built before any Activity takes the Activity of the host view that shows it`() {
    val host = HostFixture()
    host.create()
    assertSame(host.app, host.baseContext)
    val activity = host.startActivity()
    host.hostView(activity)
    assertSame(activity, host.baseContext)
  }

  @Test
  fun `the web view and first load asked for while the first surface renders are the ones its host view shows`() {
    // The banking screen's state makes both during React Native's first render, before the host view exists.
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    host.loadUrl(1, "https://bank.example/")
    val webView = host.webView
    assertEquals("https://bank.example/", webView.url, "the load starts before the web view has a window")
    val view = host.hostView(activity)
    assertSame(webView, view.shown())
    assertEquals(1, host.webViewsMade.size, "no second web view")
    assertSame(activity, host.baseContext)
    assertEquals(1, callsOn(webView).count { it.startsWith("loadUrl") }, "no second load")
  }

  @Test
  fun `a host view mounted for the id before the last one is dropped takes the web view from it`() {
    // React Native may create a screen's new native views before it deletes the old ones.
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    val old = host.hostView(activity)
    val new = host.hostView(activity)
    assertSame(host.webView, new.shown())
    assertNull(old.shown())
    host.webViewHosts.onDropViewInstance(old)
    assertSame(host.webView, new.shown(), "dropping the old one leaves the web view where it is")
    assertSame(activity, host.baseContext)
  }

  private class Recreation(val name: String, val dropsViews: Boolean)

  @Test
  fun `a re-created Activity re-adopts the same web view with its page, and nothing holds the old one`() {
    // React Native drops the old surface's views when it stops the surface; the host must not rely on it.
    table(listOf(Recreation("views dropped", true), Recreation("views never dropped", false)), { it.name }) { case ->
      val host = HostFixture()
      val first = host.startActivity()
      host.create()
      val webView = host.webView
      val oldView = host.hostView(first)
      host.loadUrl(1, "https://bank.example/accounts")
      // A video of the page full screen, on the full-screen page's own host view.
      webView.webChromeClient!!.onShowCustomView(View(webView.context), WebChromeClient.CustomViewCallback {})
      val contentId = host.eventsNamed("onCustomViewShown").single()["contentId"] as Int
      val oldContentView = host.contentView(first, contentId)
      if (case.dropsViews) {
        host.webViewHosts.onDropViewInstance(oldView)
        host.contentHosts.onDropViewInstance(oldContentView)
        assertNull(webView.parent)
        assertSame(host.app, host.baseContext, "let go of by its host view, the web view is on the application")
      }
      host.destroyActivity(first)

      assertNull(webView.parent, "the web view left the destroyed window")
      assertSame(host.app, host.baseContext, "while no window shows it, the web view is on the application")
      val second = host.startActivity()
      val newView = host.hostView(second)
      assertSame(webView, newView.shown())
      assertEquals(1, host.webViewsMade.size, "no second web view")
      assertSame(second, host.baseContext)
      assertEquals("https://bank.example/accounts", webView.url)
      assertEquals(emptyList(), pathsTo(first, host.pkg, host.module))
    }
  }

  private class Leaving(val name: String, val finishes: Boolean)

  @Test
  fun `leaving with back lets go of the Activity, and coming back re-adopts the same web view`() {
    // Back on the root Activity finishes it on API 24 to 30; from 31 it only moves it to the back.
    table(listOf(Leaving("finished (API 24-30)", true), Leaving("moved to the back (API 31+)", false)), { it.name }) {
        case ->
      val host = HostFixture(sdkInt = if (case.finishes) 30 else 31)
      val first = host.startActivity()
      host.create()
      host.hostView(first)
      host.loadUrl(1, "https://bank.example/accounts")
      if (case.finishes) {
        first.finish()
        host.destroyActivity(first)
        assertEquals(emptyList(), pathsTo(first, host.pkg, host.module))
        assertNull(host.webView.parent)
        val again = host.startActivity()
        assertSame(host.webViewsMade.single(), host.hostView(again).shown())
        assertSame(again, host.baseContext)
      } else {
        host.system.callActivityOnPause(first)
        host.system.callActivityOnStop(first)
        host.system.callActivityOnStart(first)
        assertSame(first, host.baseContext)
        assertEquals(1, host.webViewsMade.size)
      }
      assertEquals("https://bank.example/accounts", host.webView.url)
    }
  }

  @Test
  fun `an Activity destroyed before any host view showed its web view is let go of too`() {
    // The web view is made during the first render; the person may leave before the host view mounts.
    val host = HostFixture()
    val first = host.startActivity()
    host.create()
    host.destroyActivity(first)
    assertSame(host.app, host.baseContext)
    assertEquals(emptyList(), pathsTo(first, host.pkg, host.module))
  }

  @Test
  fun `a web view built on an Activity that is going away is built on the application`() {
    val host = HostFixture()
    val activity = host.startActivity()
    activity.finish()
    host.create()
    assertSame(host.app, host.baseContext)
  }
}
