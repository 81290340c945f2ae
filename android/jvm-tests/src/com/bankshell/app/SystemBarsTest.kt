package com.bankshell.app

import android.app.Activity
import android.app.Instrumentation
import android.graphics.Color
import android.view.View
import android.view.ViewGroup
import android.view.WindowInsetsController
import com.bankshell.MainActivity
import com.bankshell.testing.Manifest
import com.bankshell.testing.table
import com.facebook.react.views.view.isEdgeToEdgeFeatureFlagOn
import fake.Device
import fake.FakeWindow
import kotlin.test.assertEquals
import org.junit.Test

/** The window around the page on each API: the bars, their icons, and the keyboard's inset. */
class SystemBarsTest {
  private val keyboard = 900

  private class Api(val level: Int, val edgeToEdge: Boolean)

  private val apis = listOf(24, 29, 30, 34, 35, 36).map { Api(it, edgeToEdge = it >= 30) }

  /** MainActivity created by the system as on a device: the manifest's soft-input mode, then onCreate. */
  private fun launch(): Pair<MainActivity, View> {
    val activity = MainActivity()
    activity.window.attributes.softInputMode = Manifest.softInputMode
    Instrumentation().callActivityOnCreate(activity, null)
    // The page's host view sits inside the content root, as React Native's root view does.
    val content = activity.window.decorView.findViewById(android.R.id.content) as ViewGroup
    val page = View(activity)
    content.addView(page, ViewGroup.LayoutParams(-1, -1))
    return activity to page
  }

  private val Activity.fakeWindow
    get() = window as FakeWindow

  private fun fresh(level: Int) {
    Device.reset(level)
    isEdgeToEdgeFeatureFlagOn = false
  }

  @Test
  fun `the page's area ends at the keyboard's top while it is shown, and returns when it hides`() {
    table(apis, { "API ${it.level}" }) { api ->
      fresh(api.level)
      val (activity, page) = launch()
      assertEquals(!api.edgeToEdge, activity.fakeWindow.fitsSystemWindows(), "fits the system bars")
      activity.fakeWindow.showKeyboard(keyboard)
      assertEquals(keyboard, FakeWindow.bottomInsetOf(page), "keyboard shown")
      activity.fakeWindow.hideKeyboard()
      // Edge-to-edge, the app's safe area keeps the page off the navigation bar; fitted, the system does.
      val hidden = if (api.edgeToEdge) 0 else FakeWindow.NAVIGATION_BAR_HEIGHT
      assertEquals(hidden, FakeWindow.bottomInsetOf(page), "keyboard hidden")
      assertEquals(isEdgeToEdgeFeatureFlagOn, api.edgeToEdge, "React Native knows the window is edge-to-edge")
    }
  }

  @Suppress("DEPRECATION")
  @Test
  fun `the strips are black with light icons`() {
    table(apis, { "API ${it.level}" }) { api ->
      fresh(api.level)
      val (activity, _) = launch()
      val window = activity.fakeWindow
      // From API 35 the system ignores these and the strips are the app's own black.
      assertEquals(Color.BLACK, window.statusBarColor, "status bar")
      assertEquals(Color.BLACK, window.navigationBarColor, "navigation bar")
      if (api.level >= 30) {
        val light =
            WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS or WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS
        assertEquals(0, window.insetsController!!.systemBarsAppearance and light, "dark-bar (light) icons")
      } else {
        val light = View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR or View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR
        assertEquals(0, window.decorView.systemUiVisibility and light, "dark-bar (light) icons")
      }
    }
  }
}
