package com.bankshell

import android.os.Build
import android.view.View
import android.view.Window
import android.view.WindowInsets
import android.view.WindowInsetsController
import android.view.WindowManager

/**
 * The app's window around the page: strips of the bank's background above and below it, with
 * icons that show on it (light on dark, dark on light), and the page's area ending above the
 * keyboard while it is shown, on every API from 24. The colours and the icons' shade are the
 * generated resources of the bank's configuration (`bankshell_config.xml`), which the theme reads
 * too; below API 27 over a light background the navigation bar stays black with light icons, as
 * no dark ones can be asked for there.
 *
 * From API 30 the window is edge-to-edge (from 35 the system makes it so anyway): React Native is
 * told so before it sets up the window, the safe-area insets of the app keep the page off the
 * bars, and the keyboard's inset is applied here as bottom padding of the content root. The
 * safe area then shrinks its own bottom inset by that padding, so the navigation bar is not
 * counted twice. Below API 30 an edge-to-edge window gets no keyboard inset at all, so the window
 * fits the system bars and is resized for the keyboard (`adjustResize` in the manifest).
 */
object SystemBars {
  /** Whether the window is laid out edge-to-edge on this device. */
  val edgeToEdge
    get() = Build.VERSION.SDK_INT >= 30

  /** Applies the app's bars to the window, after React Native has set it up. */
  @Suppress("DEPRECATION") // The flags a theme may still ask for.
  fun apply(window: Window) {
    // No translucent scrim over the strips, edge-to-edge or not.
    window.clearFlags(
        WindowManager.LayoutParams.FLAG_TRANSLUCENT_STATUS or
            WindowManager.LayoutParams.FLAG_TRANSLUCENT_NAVIGATION)
    if (edgeToEdge) applyEdgeToEdge(window) else applyFitted(window)
  }

  @Suppress("DEPRECATION") // The bar colours still draw the strips below API 35.
  private fun applyEdgeToEdge(window: Window) {
    val bars = Bars(window)
    window.setDecorFitsSystemWindows(false)
    window.statusBarColor = bars.status
    window.navigationBarColor = bars.navigation
    // No scrim over the strips.
    window.setStatusBarContrastEnforced(false)
    window.setNavigationBarContrastEnforced(false)
    val dark =
        (if (bars.darkStatusIcons) WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS else 0) or
            (if (bars.darkNavigationIcons) WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS else 0)
    window.insetsController?.setSystemBarsAppearance(dark, LIGHT_BARS)
    val content: View? = window.decorView.findViewById(android.R.id.content)
    content?.setOnApplyWindowInsetsListener { view, insets ->
      view.setPadding(0, 0, 0, insets.getInsets(WindowInsets.Type.ime()).bottom)
      insets
    }
  }

  @Suppress("DEPRECATION") // The API 24 to 29 ways of setting bar colours and icons.
  private fun applyFitted(window: Window) {
    val bars = Bars(window)
    window.addFlags(WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS)
    window.statusBarColor = bars.status
    window.navigationBarColor = bars.navigation
    val decor = window.decorView
    val dark =
        (if (bars.darkStatusIcons) View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR else 0) or
            (if (bars.darkNavigationIcons) View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR else 0)
    decor.systemUiVisibility =
        decor.systemUiVisibility and
            (View.SYSTEM_UI_FLAG_LIGHT_STATUS_BAR or View.SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR).inv() or dark
  }

  /** The bars' colours and icon shades, from the generated resources for this API level. */
  private class Bars(window: Window) {
    private val resources = window.context.resources
    val status = window.context.getColor(R.color.bankshell_background)
    val navigation = window.context.getColor(R.color.bankshell_navigation_bar)
    val darkStatusIcons = resources.getBoolean(R.bool.bankshell_dark_status_icons)
    val darkNavigationIcons = resources.getBoolean(R.bool.bankshell_dark_navigation_icons)
  }

  private const val LIGHT_BARS =
      WindowInsetsController.APPEARANCE_LIGHT_STATUS_BARS or
          WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS
}
