package com.bankshell.app

import android.graphics.Color
import android.view.View
import android.view.ViewGroup
import android.view.Window
import android.view.WindowInsetsController
import com.bankshell.MainActivity
import com.bankshell.testing.AppProcess
import com.bankshell.testing.BankConfig
import com.bankshell.testing.table
import com.facebook.react.views.view.isEdgeToEdgeFeatureFlagOn
import fake.FakeWindow
import kotlin.test.assertEquals
import org.junit.Test

/**
 * The window around the page on each API: the bars, their icons, the system's contrast scrim, and
 * the keyboard's inset. The strips are the bank's background (black in the demo), with icons that
 * show on it: light on a dark one; dark on a light one where the platform can (the status bar from
 * API 23, the navigation bar from 27; below 27 that bar stays black with its light icons). React Native's own Activity code sets the window up first (edge-to-edge
 * from API 30, reading the theme); the window starts from the app's real styles.
 */
class SystemBarsTest {
  private val keyboard = 900

  /** The API levels where the window differs: fitted below 30, light navigation icons from 27, contrast from 29, edge-to-edge always from 35. */
  private val apis = listOf(24, 27, 29, 30, 31, 33, 35, 36)

  /** A theme asking for light grey translucent bars, dark icons and a scrim: the app's code must give its own bars anyway. */
  private val lightBarsTheme = "android/jvm-tests/res/light-bars-theme"

  private fun MainActivity.withPage(): View {
    val root = window.decorView.findViewById(android.R.id.content) as ViewGroup
    // React Native's root view is the content; the page's host view sits inside it.
    val page = View(this)
    (root.getChildAt(0) as ViewGroup).addView(page, ViewGroup.LayoutParams(-1, -1))
    return page
  }

  @Test
  fun `the page's area ends at the keyboard's top while it is shown, and returns when it hides`() {
    table(apis, { "API $it" }) { api ->
      val process = AppProcess(api)
      val activity = process.launch()
      val page = activity.withPage()
      val window = activity.window as FakeWindow
      val edgeToEdge = api >= 30
      assertEquals(!edgeToEdge, window.fitsSystemWindows(), "fits the system bars")
      window.showKeyboard(keyboard)
      assertEquals(keyboard, FakeWindow.bottomInsetOf(page), "keyboard shown")
      window.hideKeyboard()
      // Edge-to-edge, the app's safe area keeps the page off the navigation bar; fitted, the system does.
      assertEquals(if (edgeToEdge) 0 else FakeWindow.NAVIGATION_BAR_HEIGHT, FakeWindow.bottomInsetOf(page), "keyboard hidden")
      assertEquals(edgeToEdge, isEdgeToEdgeFeatureFlagOn, "React Native knows the window is edge-to-edge")
    }
  }

  private class Theme(val name: String, val folder: String?)

  @Test
  fun `after create the strips are the bank's background with icons that show on it and no scrim, whatever the theme`() {
    val themes = listOf(Theme("the app's theme", null), Theme("a light, translucent bars theme", lightBarsTheme))
    table(themes.flatMap { theme -> apis.map { theme to it } }, { "${it.first.name}, API ${it.second}" }) { (theme, api) ->
      val activity = AppProcess(api, theme.folder).launch()
      assertBankStrips(activity.window, api, startingWindow = false)
    }
  }

  @Test
  fun `before any of the app's code the theme alone gives the bank's strips, their icons and no scrim`() {
    // What the system draws from the manifest's theme while the app starts (its starting window).
    table(apis, { "API $it" }) { api ->
      val window = AppProcess(api).newActivity().window
      assertBankStrips(window, api, startingWindow = true)
    }
  }

  @Suppress("DEPRECATION")
  private fun assertBankStrips(window: Window, api: Int, startingWindow: Boolean) {
    val fake = window as FakeWindow
    val background = BankConfig.background
    // Below API 27 no dark navigation icons can be asked for: over a light background that bar stays black.
    val darkNavigationIcons = BankConfig.darkBarIcons && api >= 27
    val navigationStrip = if (BankConfig.darkBarIcons && !darkNavigationIcons) Color.BLACK else background
    val bars = listOf(Triple("status bar", fake.statusBarPaint(), background), Triple("navigation bar", fake.navigationBarPaint(), navigationStrip))
    for ((bar, paint, strip) in bars) {
      if (Color.alpha(paint) == 0) {
        // A transparent bar shows what is behind it: the window's background until React Native
        // draws the page's. From API 35 the system draws every bar transparent, so there only the
        // theme's own background keeps the strips the bank's (the starting window's check).
        if (startingWindow || api < 35) assertEquals(background, fake.background(), "$bar: the window's background behind it")
      } else {
        // An opaque colour, or a scrim, is the strip.
        assertEquals(strip, paint, "$bar strip")
      }
    }
    if (api >= 30) {
      val expected =
          (if (BankConfig.darkBarIcons) WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS else 0) or
              (if (darkNavigationIcons) WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS else 0)
      val light = WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS or WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS
      assertEquals(expected, window.insetsController!!.systemBarsAppearance and light, "dark-bar icons (light bars' appearance)")
    } else {
      val expected =
          (if (BankConfig.darkBarIcons) View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR else 0) or
              (if (darkNavigationIcons) View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR else 0)
      val light = View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR or View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR
      assertEquals(expected, window.decorView.systemUiVisibility and light, "dark-bar icons (light bars' flags)")
    }
  }
}
