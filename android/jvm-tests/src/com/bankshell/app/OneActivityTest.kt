package com.bankshell.app

import android.content.MutableContextWrapper
import android.content.res.Configuration
import android.content.res.ResFakes
import com.bankshell.MainActivity
import com.bankshell.testing.AppProcess
import com.bankshell.testing.HostFixture
import com.bankshell.testing.shown
import com.bankshell.testing.table
import fake.Calls
import fake.Device
import fake.Renderer
import java.util.Locale
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

/**
 * One Activity for as long as the process lives: the changes a person makes in the system settings
 * reach the Activity instead of re-creating it, and back on the first page moves the task to the
 * back, so the web view's engine never keeps an Activity that is gone. Run on the app's real
 * MainActivity and manifest, with React Native's own Activity code under it.
 */
class OneActivityTest {
  private val apis = listOf(24, 27, 29, 30, 31, 33, 35, 36)

  /** A change the system can make from API `since` on. */
  private class Change(val name: String, val fontScale: Float = 1f, val since: Int = 24, val apply: (Configuration) -> Unit)

  @Suppress("DEPRECATION")
  private val changes =
      listOf(
          Change("font size", fontScale = 1.3f) { it.fontScale = 1.3f },
          Change("font size, smaller", fontScale = 0.85f) { it.fontScale = 0.85f },
          Change("display size") {
            it.densityDpi = 480
            it.screenWidthDp = 360
            it.screenHeightDp = 800
            it.smallestScreenWidthDp = 360
          },
          Change("language") { it.setLocale(Locale.GERMANY) },
          Change("right-to-left language") { it.setLocale(Locale.forLanguageTag("ar-EG")) },
          Change("dark theme") { it.uiMode = Configuration.UI_MODE_TYPE_NORMAL or Configuration.UI_MODE_NIGHT_YES },
          Change("rotation") {
            it.orientation = Configuration.ORIENTATION_LANDSCAPE
            it.screenWidthDp = 914
            it.screenHeightDp = 411
          },
          Change("split screen") {
            // Half the screen's height: no longer a long screen.
            it.screenHeightDp = 450
            it.screenLayout = (it.screenLayout and Configuration.SCREENLAYOUT_LONG_YES.inv()) or Configuration.SCREENLAYOUT_LONG_NO
          },
          Change("hardware keyboard attached") {
            it.keyboard = Configuration.KEYBOARD_QWERTY
            it.hardKeyboardHidden = Configuration.HARDKEYBOARDHIDDEN_NO
          },
          Change("bold text", since = 31) { it.fontWeightAdjustment = 300 },
          Change("how the person is addressed", since = 34) {
            ResFakes.setGrammaticalGender(it, Configuration.GRAMMATICAL_GENDER_FEMININE)
          },
          Change("an external display with a wide colour gamut") {
            it.colorMode = Configuration.COLOR_MODE_WIDE_COLOR_GAMUT_YES
          },
          Change("a d-pad attached") { it.navigation = Configuration.NAVIGATION_DPAD },
          Change("a SIM of another country") {
            it.mcc = 208
            it.mnc = 10
          },
          Change("a SIM of another network of the same country") { it.mnc = 2 },
      )

  /** The app open on the bank's page: MainActivity, the host with two web views, one shown. */
  private class Open(api: Int) {
    val process = AppProcess(api)
    val host = HostFixture.on(process.app)
    val activity: MainActivity = process.launch().also { host.react.onHostResume(it) }

    init {
      host.create(1)
      host.create(2)
      host.loadUrl(1, "https://bank.example/accounts")
    }

    val hostView = host.hostView(activity, 1)

    val webViews
      get() = host.webViewsMade.takeLast(2)
  }

  @Test
  fun `a change in the system settings reaches the same Activity, and every page's text follows the font size`() {
    val cases = apis.flatMap { api -> changes.filter { api >= it.since }.map { api to it } }
    table(cases, { "API ${it.first}, ${it.second.name}" }) { (api, change) ->
      val open = Open(api)
      val recreated = Device.changeConfiguration(change.apply)
      assertEquals(emptyList(), recreated, "Activities the system re-creates")
      assertFalse(open.activity.isDestroyed)
      assertTrue(Calls.all().any { it.name == "onConfigurationChanged" && it.target === open.process.reactHost }, "React Native heard of it")
      for (webView in open.webViews) {
        assertEquals(Math.round(100 * change.fontScale), webView.settings.textZoom, "text zoom")
      }
      val shown = open.webViews.first()
      assertSame(open.activity, (shown.context as MutableContextWrapper).baseContext, "the page stays on the Activity")
      assertEquals("https://bank.example/accounts", shown.url)
    }
  }

  @Test
  fun `a web view made again after its renderer died takes the text zoom of the moment`() {
    // A renderer the app survives is reported from API 26; below, it runs in the app's process.
    table(listOf(26, 36), { "API $it" }) { api ->
      val open = Open(api)
      Device.changeConfiguration { it.fontScale = 1.3f }
      val dead = open.webViews
      // The loss hits both web views, which share the renderer: each is made again.
      Renderer.crash()
      val rebuilt = open.host.webViewsMade.takeLast(2)
      assertTrue(rebuilt.none { it in dead }, "both made again")
      assertSame(rebuilt.first(), open.hostView.shown(), "the rebuilt web view shows the page")
      assertEquals(listOf(130, 130), rebuilt.map { it.settings.textZoom })
    }
  }

  @Test
  fun `back on the first page moves the task to the back on every API, and the next start shows the same Activity`() {
    table(apis, { "API $it" }) { api ->
      val open = Open(api)
      val activity = open.activity
      // The banking screen gives back up on the first page (BackHandler.exitApp()).
      open.process.reactHost.javaScriptTakesBack = { false }
      Device.pressBack(activity)
      assertFalse(activity.isFinishing, "finished")
      assertTrue(Calls.of(activity, "moveTaskToBack").isNotEmpty(), "the task went to the back")
      open.process.system.callActivityOnPause(activity)
      open.process.system.callActivityOnStop(activity)
      // The person opens the app again: the same Activity comes back, showing the same web view.
      open.process.system.callActivityOnStart(activity)
      open.process.system.callActivityOnResume(activity)
      assertFalse(activity.isDestroyed)
      assertSame(activity, (open.webViews.first().context as MutableContextWrapper).baseContext)
    }
  }

  @Test
  fun `back that the page takes stays in the app`() {
    table(listOf(24, 36), { "API $it" }) { api ->
      val open = Open(api)
      open.process.reactHost.javaScriptTakesBack = { true }
      Device.pressBack(open.activity)
      assertFalse(open.activity.isFinishing)
      assertEquals(emptyList(), Calls.of(open.activity, "moveTaskToBack"))
      assertEquals(1, Calls.of(open.process.reactHost, "hardwareBackPress").size, "JavaScript got the press")
    }
  }
}
