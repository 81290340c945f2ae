package com.bankshell

import android.view.WindowManager

/**
 * Every window the app's process adds reaches the system with FLAG_SECURE: the Activity's, and the
 * ones no code of the app makes, above all the web view's own (a select list and the date and time
 * pickers are dialogs Chromium builds on the web view's context; a drop-down list and the text
 * selection handles are pop-up windows at the page), React Native's Modal, any library's.
 *
 * The platform has no public hook for a window being added, and a WindowManager of the app's own
 * handed out by the Activity's getSystemService(WINDOW_SERVICE) cannot do it: every Dialog casts
 * that service to the platform's hidden WindowManagerImpl (Window.setWindowManager) and would fail,
 * the web view's pickers and the Modal among them. Every window of the process, whichever context
 * made it, goes through the one WindowManagerGlobal, which puts the window's attributes in its
 * `mParams` list and only then gives them to the system (on addView, and again on
 * updateViewLayout, so a window that clears the flag later gets it back). That list is replaced
 * once per process by one that sets the flag on what is put in it. Both members are the
 * platform's non-SDK interface (WindowManagerGlobal.getInstance() and mParams, unchanged from API
 * 19 to 36, on the list of what apps may still reach); where a future release refuses them the
 * install says why, and the Activity's own window stays secure as before (see WindowSecurity).
 */
object SecureWindows {
  /** The platform's list of the process's window attributes; a test names one a release lacks. */
  var paramsField = "mParams"

  /**
   * Installs the list unless it is there; null once every window the process adds is secure, else
   * the platform's refusal as a code: the simple name of what it threw (NoSuchFieldException, ...).
   */
  fun install(): String? =
      try {
        val global = Class.forName("android.view.WindowManagerGlobal")
        val instance = global.getMethod("getInstance").invoke(null)
        val field = global.getDeclaredField(paramsField).apply { isAccessible = true }
        synchronized(global) {
          val params = field.get(instance)
          if (params !is SecuringList) {
            @Suppress("UNCHECKED_CAST")
            field.set(instance, SecuringList(params as ArrayList<WindowManager.LayoutParams>))
          }
        }
        null
      } catch (refused: ReflectiveOperationException) {
        refused.javaClass.simpleName
      } catch (refused: RuntimeException) {
        // A ClassCastException, or a SecurityException of a release that closes the member.
        refused.javaClass.simpleName
      }

  /** The window attributes of the process, each given FLAG_SECURE as it is put in. */
  private class SecuringList(windows: Collection<WindowManager.LayoutParams>) : ArrayList<WindowManager.LayoutParams>(windows) {
    override fun add(element: WindowManager.LayoutParams): Boolean = super.add(secure(element))

    override fun add(index: Int, element: WindowManager.LayoutParams) = super.add(index, secure(element))

    private fun secure(params: WindowManager.LayoutParams): WindowManager.LayoutParams =
        params.apply { flags = flags or WindowManager.LayoutParams.FLAG_SECURE }
  }
}
