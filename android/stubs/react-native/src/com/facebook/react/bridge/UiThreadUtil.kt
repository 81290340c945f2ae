package com.facebook.react.bridge

/** The test's thread is the UI thread: a runnable runs at once. */
public object UiThreadUtil {
  @JvmStatic
  public fun runOnUiThread(runnable: Runnable): Boolean {
    runnable.run()
    return true
  }

  @JvmStatic public fun assertOnUiThread(): Unit = Unit
}
