package com.bankshell

import android.app.Activity
import android.os.Build
import android.util.Log
import android.view.MotionEvent
import android.view.WindowManager
import android.widget.Toast
import com.bankshell.webview.partlyObscured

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
 *   Where a release refuses the hook, only this window and the full-screen page stay secure: the log
 *   says so with a code, and a debug build on the screen ([hookRefused]).
 * - From API 31 other apps' overlay windows are hidden while the app shows, so an overlay cannot
 *   steer a tap; on every API the window's root view drops touches that pass under another window
 *   ([guardTouches]), and the window drops every touch while another app's window covers part of it
 *   ([takesTouch]), so neither the web view nor the app's own screens take them.
 */
object WindowSecurity {
  /** The log's tag; its lines carry codes only. */
  const val LOG_TAG = "BankShell"

  /** The log line's code when the window hook is refused, followed by the refusal's code. */
  const val HOOK_REFUSED = "E_SECURE_WINDOWS_HOOK"

  /** What a debug build shows when the hook is refused. */
  const val HOOK_REFUSED_NOTICE =
      "Debug build: this Android refused the window hook. Only the app's window and the full-screen page are secure; " +
          "the web view's pickers and pop-ups are not (see SECURITY.md)."

  fun apply(activity: Activity, secureScreen: Boolean = BuildConfig.SECURE_SCREEN) {
    val window = activity.window
    if (secureScreen) {
      window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      SecureWindows.install()?.let { hookRefused(activity, it) }
      if (Build.VERSION.SDK_INT >= 33) activity.setRecentsScreenshotEnabled(false)
    }
    if (Build.VERSION.SDK_INT >= 31) window.setHideOverlayWindows(true)
  }

  /** Never silent: a line of codes in every build's log, and a notice a developer sees in a debug build. */
  private fun hookRefused(activity: Activity, refusal: String) {
    Log.w(LOG_TAG, "$HOOK_REFUSED $refusal")
    if (BuildConfig.DEBUG) Toast.makeText(activity, HOOK_REFUSED_NOTICE, Toast.LENGTH_LONG).show()
  }

  /**
   * Whether the window takes `event`: not while another app's window covers part of it, even where
   * the touch itself is uncovered (the platform's own filter, [guardTouches], drops only a touch that
   * passed under the covering window). MainActivity asks it for every touch of its window.
   */
  fun takesTouch(event: MotionEvent): Boolean = !event.partlyObscured()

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
