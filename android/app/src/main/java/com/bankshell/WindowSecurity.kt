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
 *   So is every other window of the process ([SecureWindows]): the web view's select lists and
 *   date pickers, its pop-ups, React Native's Modal (the full-screen page, which also copies the
 *   flag from this window when it opens). Release builds always have it; a debug build may leave it out
 *   (BANKSHELL_DEBUG_ALLOW_SCREENSHOTS, see android/README.md) so developers can take screenshots.
 * - From API 31 other apps' overlay windows are hidden while the app shows, so an overlay cannot
 *   steer a tap; on every API the window's root view drops touches that pass under another window
 *   ([guardTouches]), so neither the web view nor the app's own screens take them.
 */
object WindowSecurity {
  fun apply(activity: Activity, secureScreen: Boolean = BuildConfig.SECURE_SCREEN) {
    val window = activity.window
    if (secureScreen) {
      window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      SecureWindows.install()
      if (Build.VERSION.SDK_INT >= 33) activity.setRecentsScreenshotEnabled(false)
    }
    if (Build.VERSION.SDK_INT >= 31) window.setHideOverlayWindows(true)
  }

  /**
   * Once React Native has given the window its content: the window's root view filters touches
   * while another window covers the place touched (MotionEvent.FLAG_WINDOW_IS_OBSCURED). A view
   * group that filters hands such a touch to none of its children, so every view of the app's
   * screens drops it: the problem screen's "Try again", the message bar, the web view.
   */
  fun guardTouches(activity: Activity) {
    activity.window.decorView.filterTouchesWhenObscured = true
  }
}
