package com.bankshell.webview

import android.webkit.GeolocationPermissions
import com.bankshell.testing.PageRequestPhone
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Calls
import fake.MainLooper
import fake.Permissions
import kotlin.test.assertEquals
import kotlin.test.assertNull
import org.junit.Test

/**
 * A frame's request for the phone's location, as the platform's web view makes it: allowed only for
 * the origins the rules allow, once the person allows the phone's location; never retained.
 */
class LocationPermissionTest {
  private class Callback : GeolocationPermissions.Callback {
    override fun invoke(origin: String?, allow: Boolean, retain: Boolean) {
      Calls.record(this, "invoke", origin, allow, retain)
    }
  }

  private fun PageRequestPhone.ask(origin: String = "https://bank.example/"): Callback =
      Callback().also { chrome.onGeolocationPermissionsShowPrompt(origin, it) }

  private val coarse = "android.permission.ACCESS_COARSE_LOCATION"
  private val fine = "android.permission.ACCESS_FINE_LOCATION"

  @Test
  fun `the bank's page learns the location once the person allows it, approximate unless the rules want it precise`() {
    class Case(val name: String, val precise: Boolean, val asked: List<String>, val answer: (Permissions.Dialog) -> Unit)
    val cases =
        listOf(
            Case("approximate", false, listOf(coarse)) { it.allow() },
            Case("precise", true, listOf(fine, coarse)) { it.allow() },
            Case("precise asked, approximate allowed", true, listOf(fine, coarse)) { it.allowOnly(coarse) },
        )
    table(cases, { it.name }) { case ->
      val phone = PageRequestPhone(rules = PageRequestPhone.rules(precise = case.precise))
      val callback = phone.ask()
      assertEquals(case.asked, Permissions.dialog()?.shown())
      assertEquals(emptyList(), callsOn(callback), "answered while the person decides")
      case.answer(Permissions.dialog()!!)
      MainLooper.idle()
      assertEquals(listOf("invoke(\"https://bank.example/\", true, false)"), callsOn(callback))
      assertEquals(listOf(mapOf("webViewId" to 1, "capabilities" to listOf("location"), "state" to "asking")), phone.events("onPhonePermission"))
    }
  }

  @Test
  fun `refused the page hears no, and refused for good the app is told where to allow it`() {
    table(listOf(29, 36), { "API $it" }) { api ->
      val phone = PageRequestPhone(api)
      val callback = phone.ask()
      Permissions.dialog()!!.refuseForGood()
      MainLooper.idle()
      assertEquals(listOf("invoke(\"https://bank.example/\", false, false)"), callsOn(callback))
      assertEquals(listOf("asking", "blocked"), phone.events("onPhonePermission").map { it["state"] })
    }
  }

  @Test
  fun `an origin the rules do not allow hears no at once, the person is not asked, and the app is told`() {
    table(listOf("https://maps.example/", "http://bank.example/", "https://pay.bank.example/"), { it }) { origin ->
      val phone = PageRequestPhone()
      val callback = phone.ask(origin)
      assertEquals(listOf("invoke(\"$origin\", false, false)"), callsOn(callback))
      assertEquals(emptyList(), Permissions.asked())
      assertEquals(listOf(mapOf("webViewId" to 1, "request" to "location", "url" to origin)), phone.events("onPageRequestRefused"))
    }
  }

  @Test
  fun `a prompt the web view withdrew is not answered by the person's late yes`() {
    val phone = PageRequestPhone()
    val callback = phone.ask()
    phone.chrome.onGeolocationPermissionsHidePrompt()
    Permissions.dialog()!!.allow()
    MainLooper.idle()
    assertEquals(emptyList(), callsOn(callback))
    // The phone keeps its grant: the page's next request is answered at once.
    val next = phone.ask()
    assertNull(Permissions.dialog())
    assertEquals(listOf("invoke(\"https://bank.example/\", true, false)"), callsOn(next))
  }
}
