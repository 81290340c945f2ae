package com.bankshell.app

import android.app.Activity
import android.app.Dialog
import android.content.Context
import android.view.MotionEvent
import android.view.TouchFakes
import android.view.View
import android.view.ViewGroup
import android.view.WindowManager
import android.view.WindowManagerGlobal
import android.widget.Toast
import com.bankshell.BuildConfig
import com.bankshell.SecureWindows
import com.bankshell.WindowSecurity
import com.bankshell.testing.AppProcess
import com.bankshell.testing.HostFixture
import com.bankshell.testing.table
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.views.modal.ReactModalHostView
import fake.Calls
import fake.Logcat
import kotlin.test.assertEquals
import kotlin.test.assertFalse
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
      withSecureScreen(false) {
        val activity = process.launch()
        assertEquals(0, activity.window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE, "not secure")
        assertEquals(emptyList(), Calls.of(activity, "setRecentsScreenshotEnabled"))
        assertEquals(if (api >= 31) 1 else 0, Calls.of(activity.window, "setHideOverlayWindows").size, "overlays hidden")
      }
    }
  }

  private class Build(val name: String, val secureScreen: Boolean)

  @Test
  fun `the full-screen page, React Native's Modal, opens a window of its own that copies the secure flag`() {
    eachBuild(listOf(24, 30, 33, 36)) { api, build ->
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
    }
  }

  private val builds = listOf(Build("release", true), Build("debug allowing screenshots", false))

  /** Runs `body` on each API level for each build, with that build's screenshot setting. */
  private fun eachBuild(apis: List<Int>, body: (Int, Build) -> Unit) =
      table(apis.flatMap { api -> builds.map { api to it } }, { "API ${it.first}, ${it.second.name}" }) { (api, build) ->
        withSecureScreen(build.secureScreen) { body(api, build) }
      }

  /** Runs `body` with the build's screenshot setting at `secure`, and the release setting again after. */
  private fun withSecureScreen(secure: Boolean, body: () -> Unit) {
    BuildConfig.SECURE_SCREEN = secure
    try {
      body()
    } finally {
      BuildConfig.SECURE_SCREEN = true
    }
  }

  /** Each window the process shows, by what it is, and whether the system has it secure. */
  private fun secureShown(named: Map<String, View>): Map<String, Boolean> {
    val shown = WindowManagerGlobal.getInstance().flagsShown()
    assertEquals(named.values.toSet(), shown.keys, "the windows the process shows")
    return named.mapValues { (_, root) -> secure(shown.getValue(root)) }
  }

  @Test
  fun `every window of the process reaches the system secure, the web view's own dialogs and pop-ups too, also after one clears the flag`() {
    eachBuild(listOf(24, 29, 31, 36)) { api, build ->
      val process = AppProcess(api)
      val activity = process.launch()
      val host = HostFixture.on(process.app)
      host.react.onHostResume(activity)
      host.create(1)
      host.hostView(activity, 1)
      val context = host.webView.context
      // As Chromium opens a select list or a date or time picker: a dialog on the web view's context.
      val picker = Dialog(context, 0).apply { setContentView(View(getContext())) }
      picker.show()
      // As it shows a drop-down list or the text selection handles: a pop-up window through the
      // window manager of the web view's context.
      val popUp = View(context)
      (context.getSystemService(Context.WINDOW_SERVICE) as WindowManager).addView(popUp, WindowManager.LayoutParams())
      val windows = mapOf("the Activity's" to activity.window.decorView, "the picker" to picker.window!!.decorView, "the pop-up" to popUp)
      assertEquals(windows.mapValues { build.secureScreen }, secureShown(windows))
      // A window that clears the flag later (its attributes go to the system again).
      picker.window!!.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
      assertEquals(build.secureScreen, secureShown(windows).getValue("the picker"), "the picker after clearing the flag")
    }
  }

  @Test
  fun `the windows of a re-created Activity and of a new process are secure too`() {
    table(listOf(24, 36), { "API $it" }) { api ->
      var process = AppProcess(api)
      for (round in listOf("first", "re-created", "a new process")) {
        if (round == "a new process") process = AppProcess(api)
        val activity = process.launch()
        val dialog = Dialog(activity, 0).apply { setContentView(View(getContext())) }
        dialog.show()
        val windows = mapOf("the Activity's" to activity.window.decorView, "a dialog" to dialog.window!!.decorView)
        assertEquals(windows.mapValues { true }, secureShown(windows), round)
        dialog.dismiss()
        process.destroy(activity)
      }
    }
  }

  /** A view of the app's own screens that takes taps (the problem screen's "Try again", the message bar). */
  private class Tappable(context: Context) : View(context) {
    var taps = 0

    override fun onTouchEvent(event: MotionEvent): Boolean {
      taps++
      return true
    }
  }

  /** A tap another app's window obscures, on an API level where the system can deliver it. */
  private class Obscured(val name: String, val api: Int, val tap: () -> MotionEvent)

  private val obscuredTaps =
      listOf(24, 31, 36).map { Obscured("through another window, API $it", it, TouchFakes::obscuredTap) } +
          // The partly obscured flag is the system's from API 29.
          listOf(29, 31, 36).map { Obscured("while another window covers part of it, API $it", it, TouchFakes::partlyObscuredTap) }

  @Test
  fun `a tap another app's window obscures, wholly or in part, reaches none of the app's own views, on the first and a re-created Activity`() {
    table(obscuredTaps, { it.name }) { obscured ->
      val process = AppProcess(obscured.api)
      for (round in listOf("first", "re-created")) {
        val activity = process.launch()
        val content = HostFixture.contentRoot(activity)
        // Under React Native's root view, as its views are.
        val screen = (0 until content.childCount).map { content.getChildAt(it) }.filterIsInstance<ViewGroup>().firstOrNull() ?: content
        val button = Tappable(activity)
        screen.addView(button)
        // As the system delivers a touch: to the window's root view.
        val decor = activity.window.decorView
        assertFalse(decor.dispatchTouchEvent(obscured.tap()), "$round: an obscured tap taken")
        assertEquals(0, button.taps, "$round: obscured taps")
        assertTrue(decor.dispatchTouchEvent(TouchFakes.tap()), "$round: a plain tap")
        assertEquals(1, button.taps, "$round: plain taps")
        process.destroy(activity)
      }
    }
  }

  @Test
  fun `where the release refuses the window hook, the Activity's window and the full-screen page stay secure, the web view's own windows do not, and the app says so`() {
    table(listOf(24, 31, 36).flatMap { api -> listOf(true, false).map { api to it } }, { "API ${it.first}, ${if (it.second) "debug" else "release"} build" }) {
        (api, debug) ->
      SecureWindows.paramsField = "mParamsOfAnotherRelease"
      BuildConfig.DEBUG = debug
      try {
        val process = AppProcess(api)
        val activity = process.launch()
        val windows = showWindows(process, activity)
        assertEquals(
            mapOf("the Activity's" to true, "the full-screen page" to true, "the picker" to false, "the pop-up" to false),
            secureShown(windows))
        assertEquals(
            listOf("W/${WindowSecurity.LOG_TAG}: E_SECURE_WINDOWS_HOOK NoSuchFieldException"),
            Logcat.lines().filter { it.startsWith("W/") },
            "one line of codes in the log")
        assertEquals(
            if (debug) listOf(listOf(WindowSecurity.HOOK_REFUSED_NOTICE, Toast.LENGTH_LONG)) else emptyList(),
            Calls.of(Toast::class.java, "show").map { it.args },
            "the notice on the screen")
      } finally {
        SecureWindows.paramsField = "mParams"
        BuildConfig.DEBUG = false
      }
    }
  }

  @Test
  fun `where the hook is installed, the log and the screen say nothing of it`() {
    BuildConfig.DEBUG = true
    try {
      val process = AppProcess(36)
      showWindows(process, process.launch())
      assertEquals(emptyList(), Logcat.lines().filter { it.startsWith("W/") })
      assertEquals(emptyList(), Calls.of(Toast::class.java, "show"))
    } finally {
      BuildConfig.DEBUG = false
    }
  }

  /** The Activity's window, and over it the full-screen page, a picker and a pop-up of the web view, by name. */
  private fun showWindows(process: AppProcess, activity: Activity): Map<String, View> {
    val host = HostFixture.on(process.app)
    host.react.onHostResume(activity)
    host.create(1)
    host.hostView(activity, 1)
    val context = host.webView.context
    val page = ReactModalHostView(ThemedReactContext(host.react, activity, "BankShell", 1))
    page.animationType = "none"
    page.onRequestCloseListener = ReactModalHostView.OnRequestCloseListener {}
    page.showOrUpdate()
    val picker = Dialog(context, 0).apply { setContentView(View(getContext())) }
    picker.show()
    val popUp = View(context)
    (context.getSystemService(Context.WINDOW_SERVICE) as WindowManager).addView(popUp, WindowManager.LayoutParams())
    return mapOf(
        "the Activity's" to activity.window.decorView,
        "the full-screen page" to page.dialog!!.window!!.decorView,
        "the picker" to picker.window!!.decorView,
        "the pop-up" to popUp)
  }
}
