package com.bankshell

import android.app.Activity
import android.os.Build
import android.view.WindowManager

/**
 * What the app's window keeps to itself, set before React Native gives the window any content:
 * nothing of the banking session is ever drawn where it could be captured.
 *
 * - The window is secure on every API: no screenshots, screen recordings or casting of it, and a
 *   blank card among the recent apps. From API 33 the recent apps take no screenshot of it at all.
 *   React Native's Modal (the full-screen page) is a dialog window of its own and copies the flag
 *   from this window when it opens. Release builds always have it; a debug build may leave it out
 *   (BANKSHELL_DEBUG_ALLOW_SCREENSHOTS, see android/README.md) so developers can take screenshots.
 * - From API 31 other apps' overlay windows are hidden while the app shows, so an overlay cannot
 *   steer a tap (the web views also ignore touches that pass under one).
 */
object WindowSecurity {
  fun apply(activity: Activity, secureScreen: Boolean = BuildConfig.SECURE_SCREEN) {
    val window = activity.window
    if (secureScreen) {
      window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      if (Build.VERSION.SDK_INT >= 33) activity.setRecentsScreenshotEnabled(false)
    }
    if (Build.VERSION.SDK_INT >= 31) window.setHideOverlayWindows(true)
  }
}
