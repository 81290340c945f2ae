package com.bankshell.webview

import android.webkit.PermissionRequest
import android.webkit.WebKitFakes
import com.bankshell.testing.PageRequestPhone
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.MainLooper
import fake.Permissions
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import org.junit.Test

/**
 * A frame's request for the camera or the microphone, as the platform's web view makes it, on the
 * real Activity with React Native's permission code under it: the rules first, by the frame's origin,
 * then the phone's own permission asked at that moment, and the page granted only what both allow.
 */
class MediaPermissionsTest {
  private val camera = PermissionRequest.RESOURCE_VIDEO_CAPTURE
  private val microphone = PermissionRequest.RESOURCE_AUDIO_CAPTURE
  private val apis = listOf(24, 29, 30, 33, 36)

  private fun PageRequestPhone.ask(vararg resources: String, origin: String = "https://bank.example/"): PermissionRequest =
      WebKitFakes.permissionRequest(origin, *resources).also { chrome.onPermissionRequest(it) }

  private fun PageRequestPhone.permissionEvents() = events("onPhonePermission").map { "${it["state"]} ${it["capabilities"]}" }

  @Test
  fun `the bank's page gets the camera once the person allows it, asked at that moment, and the phone keeps its grant`() {
    table(apis, { "API $it" }) { api ->
      val phone = PageRequestPhone(api)
      val first = phone.ask(camera)
      assertEquals(listOf("android.permission.CAMERA"), Permissions.dialog()?.shown(), "the dialog asks for the camera")
      assertNull(WebKitFakes.outcome(first), "nothing answered while the person decides")
      assertEquals(listOf("asking [camera]"), phone.permissionEvents())
      Permissions.dialog()!!.allow()
      MainLooper.idle()
      assertEquals(listOf("grant([$camera])"), callsOn(first))
      assertEquals("granted", WebKitFakes.outcome(first))
      // The next request, of this page or the next, is answered anew; the phone asks no more.
      val again = phone.ask(camera)
      assertNull(Permissions.dialog(), "a second dialog")
      assertEquals("granted", WebKitFakes.outcome(again))
      assertEquals(listOf("asking [camera]"), phone.permissionEvents())
      assertEquals(0, phone.events("onPageRequestRefused").size)
    }
  }

  @Test
  fun `the camera and the microphone are asked together, and the page gets neither unless the person allows both`() {
    table(listOf(true, false), { if (it) "both allowed" else "only the camera allowed" }) { both ->
      val phone = PageRequestPhone()
      val request = phone.ask(camera, microphone)
      val dialog = Permissions.dialog()!!
      // The audio mode is a normal permission, granted at install: the person is asked for the two.
      assertEquals(listOf("android.permission.CAMERA", "android.permission.RECORD_AUDIO"), dialog.shown())
      assertEquals(listOf("asking [camera, microphone]"), phone.permissionEvents())
      if (both) dialog.allow() else dialog.allowOnly("android.permission.CAMERA")
      MainLooper.idle()
      assertEquals(if (both) listOf("grant([$camera, $microphone])") else listOf("deny()"), callsOn(request))
    }
  }

  @Test
  fun `refused, the page is denied and nothing more is said, and refused for good the app is told where to allow it`() {
    table(apis, { "API $it" }) { api ->
      val phone = PageRequestPhone(api)
      val once = phone.ask(camera)
      Permissions.dialog()!!.refuse()
      MainLooper.idle()
      assertEquals(listOf("deny()"), callsOn(once))
      assertEquals(listOf("asking [camera]"), phone.permissionEvents())
      // Asked again: below API 30 the person ticks "don't ask again", from API 30 a second refusal is for good.
      val twice = phone.ask(camera)
      if (api < 30) Permissions.dialog()!!.refuseForGood() else Permissions.dialog()!!.refuse()
      MainLooper.idle()
      assertEquals(listOf("deny()"), callsOn(twice))
      assertEquals(listOf("asking [camera]", "asking [camera]", "blocked [camera]"), phone.permissionEvents())
      // From then on no dialog: the page is denied at once, and the app told again.
      val after = phone.ask(camera)
      MainLooper.idle()
      assertNull(Permissions.dialog(), "a dialog after a refusal for good")
      assertEquals(listOf("deny()"), callsOn(after))
      assertEquals("blocked [camera]", phone.permissionEvents().last())
    }
  }

  @Test
  fun `a frame the rules do not allow is denied at once, without asking the person, and the app told`() {
    class Case(val name: String, val origin: String, val resources: List<String>, val rules: com.facebook.react.bridge.JavaOnlyMap = PageRequestPhone.rules())
    val cases =
        listOf(
            Case("another site's frame", "https://idcheck.vendor.example/", listOf(camera)),
            Case("the bank's host over http", "http://bank.example/", listOf(camera)),
            Case("a subdomain the rules do not list", "https://www.bank.example/", listOf(camera)),
            Case("the microphone, not listed", "https://bank.example/", listOf(camera, microphone), PageRequestPhone.rules(microphone = null)),
            Case("protected media, which no rule allows", "https://bank.example/", listOf(PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID)),
        )
    table(cases, { it.name }) { case ->
      val phone = PageRequestPhone(rules = case.rules)
      val request = phone.ask(*case.resources.toTypedArray(), origin = case.origin)
      assertEquals(listOf("deny()"), callsOn(request))
      assertNull(Permissions.dialog(), "a dialog")
      assertEquals(emptyList(), Permissions.asked())
      assertEquals(listOf(mapOf("webViewId" to 1, "request" to "media", "url" to case.origin)), phone.events("onPageRequestRefused"))
      assertEquals(emptyList(), phone.permissionEvents())
    }
  }

  @Test
  fun `without rules every request is denied at once and nothing is told, as the fixed answer`() {
    val phone = PageRequestPhone(rules = PageRequestPhone.rules(null, null, null, null, reportRefusals = false))
    val request = phone.ask(camera)
    assertEquals(listOf("deny()"), callsOn(request))
    assertEquals(emptyList(), Permissions.asked())
    assertEquals(emptyList(), phone.host.events)
  }

  @Test
  fun `a request the page withdrew while the person decides is answered no more`() {
    val phone = PageRequestPhone()
    val request = phone.ask(camera)
    phone.chrome.onPermissionRequestCanceled(request)
    Permissions.dialog()!!.allow()
    MainLooper.idle()
    assertEquals(emptyList(), callsOn(request))
  }

  @Test
  fun `the Activity re-created while the dialog shows hears no answer, which is read from the phone`() {
    table(listOf(true, false), { if (it) "allowed" else "refused" }) { allowed ->
      val phone = PageRequestPhone()
      val request = phone.ask(camera)
      val dialog = assertNotNull(Permissions.dialog())
      dialog.deliverTo(phone.recreateActivity())
      if (allowed) dialog.allow() else dialog.refuse()
      assertNull(WebKitFakes.outcome(request), "answered before the new Activity resumed")
      MainLooper.idle()
      assertEquals(if (allowed) "granted" else "denied", WebKitFakes.outcome(request))
      assertEquals(listOf("asking [camera]"), phone.permissionEvents())
    }
  }

  @Test
  fun `a dialog closed without an answer denies the page and is no refusal for good`() {
    val phone = PageRequestPhone()
    val request = phone.ask(camera)
    Permissions.dialog()!!.dismiss()
    MainLooper.idle()
    assertEquals(listOf("deny()"), callsOn(request))
    assertEquals(listOf("asking [camera]"), phone.permissionEvents())
  }

  @Test
  fun `with no Activity to ask from (the app went away), the page is denied and the person not asked`() {
    val phone = PageRequestPhone()
    phone.host.react.onHostDestroy()
    val request = phone.ask(camera)
    assertEquals(listOf("deny()"), callsOn(request))
    assertEquals(emptyList(), Permissions.asked())
  }
}
