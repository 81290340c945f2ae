package com.bankshell.webview

import android.view.MotionEvent
import android.view.TouchFakes
import android.view.View
import android.widget.FrameLayout
import android.webkit.WebChromeClient
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.shown
import fake.Calls
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import org.junit.Test

class FullScreenTest {
  private class Hidden : WebChromeClient.CustomViewCallback {
    override fun onCustomViewHidden() {
      Calls.record(this, "onCustomViewHidden")
    }
  }

  @Test
  fun `full-screen content is registered, shown by its host view and released when the app hides it`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    val content = View(host.webView.context)
    val callback = Hidden()
    host.webView.webChromeClient!!.onShowCustomView(content, callback)
    val contentId = host.eventsNamed("onCustomViewShown").single()["contentId"] as Int
    val holder = host.contentView(activity, contentId)
    assertSame(content, holder.shown())

    assertEquals(Settled.Resolved(null), host.command { host.module.customViewHidden(1.0, contentId.toDouble(), it) })
    assertEquals(listOf("onCustomViewHidden()"), Calls.on(callback))
    assertNull(content.parent, "the content left its host view")
    val again = host.command { host.module.customViewHidden(1.0, contentId.toDouble(), it) }
    assertIs<Settled.Rejected>(again)
    assertEquals(HostErrorCode.UNKNOWN_WEB_VIEW, again.code)
  }

  /** A control of the full-screen content (a video's play button). */
  private class Control(context: android.content.Context) : View(context) {
    var taps = 0

    override fun onTouchEvent(event: MotionEvent): Boolean {
      taps++
      return true
    }
  }

  @Test
  fun `full-screen content drops a tap another app's window obscures, wholly or in part`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    // As Chromium hands it over: a frame holding the video and its controls.
    val content = FrameLayout(host.webView.context)
    val control = Control(host.webView.context)
    content.addView(control)
    host.webView.webChromeClient!!.onShowCustomView(content, Hidden())
    val holder = host.contentView(activity, host.eventsNamed("onCustomViewShown").single()["contentId"] as Int)
    holder.dispatchTouchEvent(TouchFakes.obscuredTap())
    assertEquals(0, control.taps, "taps under another window")
    holder.dispatchTouchEvent(TouchFakes.partlyObscuredTap())
    assertEquals(0, control.taps, "taps while another window covers part of this one")
    holder.dispatchTouchEvent(TouchFakes.tap())
    assertEquals(1, control.taps, "plain taps")
  }

  @Test
  fun `the page ending full screen tells the app and releases the content`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    val content = View(host.webView.context)
    host.webView.webChromeClient!!.onShowCustomView(content, Hidden())
    val contentId = host.eventsNamed("onCustomViewShown").single()["contentId"] as Int
    host.contentView(activity, contentId)
    host.webView.webChromeClient!!.onHideCustomView()
    assertEquals(listOf(mapOf<String, Any?>("webViewId" to 1)), host.eventsNamed("onCustomViewHidden"))
    assertNull(content.parent)
  }
}
