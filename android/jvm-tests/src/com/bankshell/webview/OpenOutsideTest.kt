package com.bankshell.webview

import android.content.Intent
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import fake.Apps
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

/** openOutside: the phone's browser, dialler, mail or messages app, and nothing else. */
class OpenOutsideTest {
  private fun HostFixture.open(url: String, id: Int = 1) = command { module.openOutside(id.toDouble(), url, it) }

  private val opened =
      listOf(
          "https://other.example/offers" to "browser",
          "http://other.example/" to "browser",
          "HTTPS://Other.example/" to "browser",
          "tel:+441234567890" to "dialer",
          "mailto:help@bank.example?subject=Card" to "mail",
          "sms:+441234567890" to "messages",
      )

  @Test
  fun `each allowed address opens in its app with a browsable view intent that names no app`() {
    table(opened, { it.first }) { (url, app) ->
      val host = HostFixture()
      val activity = host.startActivity()
      host.create()
      assertEquals(Settled.Resolved(null), host.open(url))
      val started = Apps.started().single()
      assertEquals(app, started.app)
      assertSame(activity, started.from, "started from the Activity the person sees")
      assertEquals(Intent.ACTION_VIEW, started.intent.action, "a view, never a call")
      assertEquals(setOf(Intent.CATEGORY_BROWSABLE), started.intent.categories)
      assertNull(started.intent.component)
      assertNull(started.intent.getPackage())
      assertEquals(0, started.intent.flags)
      assertTrue(host.events.isEmpty(), "nothing is loaded in the web view")
    }
  }

  @Test
  fun `while the app is not in front of the person nothing is opened, and it says so`() {
    table(listOf(24, 36), { "API $it" }) { sdkInt ->
      val host = HostFixture(sdkInt)
      val activity = host.startActivity()
      host.create()
      host.pauseActivity(activity)
      val settled = host.open("tel:+441234567890")
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.NOT_IN_FOREGROUND, settled.code)
      assertEquals(emptyList(), Apps.started())
      assertEquals(emptyList(), Apps.blocked())
    }
  }

  @Test
  fun `other schemes are refused before anything is parsed or started`() {
    val refused =
        listOf(
            "intent://scan/#Intent;scheme=zxing;package=com.example.evil;end",
            "javascript:alert(1)",
            "file:///data/data/com.bankshell/shared_prefs/x.xml",
            "content://com.example.provider/secret",
            "market://details?id=com.example",
            "//other.example/no-scheme",
            "bank.example/accounts",
            "",
            "https",
        )
    table(refused, { "\"$it\"" }) { url ->
      val host = HostFixture()
      host.startActivity()
      host.create()
      val settled = host.open(url)
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.INVALID_ARGUMENT, settled.code)
      assertEquals(emptyList(), Apps.started())
    }
  }

  @Test
  fun `an address no app opens rejects with E_NO_APP, and an unknown web view with E_UNKNOWN_WEB_VIEW`() {
    val host = HostFixture()
    host.startActivity()
    host.create()
    Apps.uninstall("mailto")
    val none = host.open("mailto:help@bank.example")
    assertIs<Settled.Rejected>(none)
    assertEquals(HostErrorCode.NO_APP, none.code)
    val unknown = host.open("https://other.example/", id = 9)
    assertIs<Settled.Rejected>(unknown)
    assertEquals(HostErrorCode.UNKNOWN_WEB_VIEW, unknown.code)
    assertEquals(emptyList(), Apps.started())
  }
}
