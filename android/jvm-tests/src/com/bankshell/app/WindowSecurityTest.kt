package com.bankshell.app

import android.view.WindowManager
import com.bankshell.BuildConfig
import com.bankshell.testing.AppProcess
import com.bankshell.testing.HostFixture
import com.bankshell.testing.table
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.views.modal.ReactModalHostView
import fake.Calls
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/**
 * The app's window keeps the banking session to itself from before its first content: secure (no
 * screenshots, recordings, casting or recent-apps preview) on every API, no recent-apps screenshot
 * from API 33, other apps' overlays hidden from API 31. The fake refuses a call an API level does
 * not have, and hiding overlays without the manifest's permission, as the platform does.
 */
class WindowSecurityTest {
  private val apis = listOf(24, 27, 29, 30, 31, 33, 35, 36)

  private fun secure(flags: Int) = flags and WindowManager.LayoutParams.FLAG_SECURE != 0

  @Test
  fun `the window is secure before React Native gives it content, also when the system re-creates the Activity`() {
    table(apis, { "API $it" }) { api ->
      val process = AppProcess(api)
      for (round in listOf("first", "re-created")) {
        val activity = process.launch()
        val calls = Calls.all()
        val secured =
            calls.indexOfFirst { it.target === activity.window && it.name == "addFlags" && secure(it.args[0] as Int) }
        val content = calls.indexOfFirst { it.target === activity && it.name == "setContentView" }
        assertTrue(secured in 0 until content, "$round: FLAG_SECURE ($secured) before the content ($content)")
        assertTrue(secure(activity.window.attributes.flags), "$round: still secure once created")
        assertEquals(
            if (api >= 33) listOf("setRecentsScreenshotEnabled(false)") else emptyList(),
            Calls.on(activity).filter { it.startsWith("setRecentsScreenshotEnabled") },
            "$round: recent-apps screenshot")
        assertEquals(
            if (api >= 31) listOf("setHideOverlayWindows(true)") else emptyList(),
            Calls.on(activity.window).filter { it.startsWith("setHideOverlayWindows") },
            "$round: overlays")
        process.destroy(activity)
      }
    }
  }

  @Test
  fun `a debug build made to allow screenshots leaves only the overlays hidden`() {
    table(listOf(24, 31, 33, 36), { "API $it" }) { api ->
      val process = AppProcess(api)
      BuildConfig.SECURE_SCREEN = false
      try {
        val activity = process.launch()
        assertEquals(0, activity.window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE, "not secure")
        assertEquals(emptyList(), Calls.of(activity, "setRecentsScreenshotEnabled"))
        assertEquals(if (api >= 31) 1 else 0, Calls.of(activity.window, "setHideOverlayWindows").size, "overlays hidden")
      } finally {
        BuildConfig.SECURE_SCREEN = true
      }
    }
  }

  private class Build(val name: String, val secureScreen: Boolean)

  @Test
  fun `the full-screen page, React Native's Modal, opens a window of its own that copies the secure flag`() {
    val builds = listOf(Build("release", true), Build("debug allowing screenshots", false))
    table(listOf(24, 30, 33, 36).flatMap { api -> builds.map { api to it } }, { "API ${it.first}, ${it.second.name}" }) {
        (api, build) ->
      BuildConfig.SECURE_SCREEN = build.secureScreen
      try {
        val process = AppProcess(api)
        val activity = process.launch()
        val host = HostFixture.on(process.app)
        host.react.onHostResume(activity)
        // As React Native's ReactModalHostManager makes it for the app's <Modal animationType="none">.
        val modal = ReactModalHostView(ThemedReactContext(host.react, activity, "BankShell", 1))
        modal.animationType = "none"
        modal.onRequestCloseListener = ReactModalHostView.OnRequestCloseListener {}
        modal.showOrUpdate()
        val dialog = modal.dialog!!
        assertTrue(dialog.isShowing, "shown")
        assertTrue(dialog.window !== activity.window, "a window of its own")
        assertEquals(build.secureScreen, secure(dialog.window!!.attributes.flags), "the dialog's window is secure")
      } finally {
        BuildConfig.SECURE_SCREEN = true
      }
    }
  }
}
