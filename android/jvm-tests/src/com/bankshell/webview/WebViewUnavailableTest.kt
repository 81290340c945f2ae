package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.shown
import com.bankshell.testing.table
import fake.Device
import fake.Renderer
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

/** A phone whose web view package is missing, disabled or being updated. */
class WebViewUnavailableTest {
  private class Reason(val why: String, val cookieManagerOnly: Boolean = false)

  private val reasons =
      listOf(
          Reason("No WebView installed"),
          Reason("WebView package is disabled"),
          Reason("Package being replaced"),
          Reason("Package being replaced", cookieManagerOnly = true),
      )

  @Test
  fun `create rejects with E_WEB_VIEW_UNAVAILABLE and says what to do, leaving nothing registered`() {
    for (sdkInt in listOf(24, 36)) {
      table(reasons, { "API $sdkInt: ${it.why}${if (it.cookieManagerOnly) ", the cookie manager" else ""}" }) { reason ->
        val host = HostFixture(sdkInt)
        val activity = host.startActivity()
        val holder = host.hostView(activity)
        if (reason.cookieManagerOnly) Device.failCookieManager(reason.why) else Device.loseWebViewProvider(reason.why)
        val settled = host.create()
        assertIs<Settled.Rejected>(settled)
        assertEquals(HostErrorCode.WEB_VIEW_UNAVAILABLE, settled.code)
        assertTrue("Android System WebView" in settled.message.orEmpty(), settled.message)
        assertEquals(emptyList(), Renderer.live(), "no web view made, or none left")
        assertNull(holder.shown())
        val later = host.loadUrl(1, "https://bank.example/")
        assertIs<Settled.Rejected>(later)
        assertEquals(HostErrorCode.UNKNOWN_WEB_VIEW, later.code, "no half-made web view under the id")

        // The rest of the host carries on: the Activity leaves and comes back, the host goes.
        host.system.callActivityOnPause(activity)
        host.system.callActivityOnStop(activity)
        host.system.callActivityOnStart(activity)
        host.destroyActivity(activity)
        host.module.invalidate()
      }
    }
  }

  @Test
  fun `a package lost after the web view was made ends neither the cookie flush at stop nor a renderer's recovery`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    host.loadUrl(1, "https://bank.example/")
    Device.loseWebViewProvider("Package being replaced")
    host.system.callActivityOnPause(activity)
    host.system.callActivityOnStop(activity)
    host.system.callActivityOnStart(activity)
    Renderer.crash()
    assertEquals(emptyList(), Renderer.live(), "no new web view could be made")
    val settled = host.command { host.module.canGoBack(1.0, it) }
    assertIs<Settled.Rejected>(settled)
    assertEquals(HostErrorCode.WEB_VIEW_UNAVAILABLE, settled.code)
    host.module.invalidate()
  }
}
