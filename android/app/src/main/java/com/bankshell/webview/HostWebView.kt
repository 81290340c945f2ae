package com.bankshell.webview

import android.content.Context
import android.os.SystemClock
import android.view.KeyEvent
import android.view.MotionEvent
import android.view.inputmethod.EditorInfo
import android.view.inputmethod.InputConnection
import android.webkit.WebView

/**
 * Every web view the host makes. Touches are dropped while another app's window covers it, so an
 * overlay cannot steer a tap onto the bank's page; and the keyboard is asked not to learn what is
 * typed into the page (its personalised dictionary and suggestions), while autofill stays on. It
 * reads no other app's content and, where the engine still does that, keeps no form data. It
 * keeps when the person last touched it or pressed a key in it, which the app weighs when the page's
 * script opens another app shortly after.
 */
class HostWebView(context: Context) : WebView(context) {
  private var lastInputAt = NEVER

  init {
    setFilterTouchesWhenObscured(true)
    // No content:// addresses (other apps' providers) in the page, and on API 24 and 25 nothing
    // typed into the bank's forms kept by the engine for suggestions (from 26 the setting does
    // nothing: the platform's autofill service has the fields, as for any app).
    settings.setAllowContentAccess(false)
    @Suppress("DEPRECATION") settings.setSaveFormData(false)
  }

  /** Milliseconds since the person last touched the page or pressed a key in it; -1 before either. */
  fun sinceInputMs(): Long = if (lastInputAt == NEVER) -1 else SystemClock.uptimeMillis() - lastInputAt

  // Only a touch that the obscured-window filter let through reaches here.
  override fun onTouchEvent(event: MotionEvent): Boolean {
    val action = event.actionMasked
    if (action == MotionEvent.ACTION_DOWN || action == MotionEvent.ACTION_UP) {
      lastInputAt = SystemClock.uptimeMillis()
    }
    return super.onTouchEvent(event)
  }

  override fun dispatchKeyEvent(event: KeyEvent): Boolean {
    // Back leaves the page or the app; it never asks the page for anything.
    if (event.action == KeyEvent.ACTION_DOWN && event.keyCode != KeyEvent.KEYCODE_BACK) {
      lastInputAt = SystemClock.uptimeMillis()
    }
    return super.dispatchKeyEvent(event)
  }

  override fun onCreateInputConnection(outAttrs: EditorInfo): InputConnection? {
    val connection = super.onCreateInputConnection(outAttrs)
    // Keyboards read the flag on every API level; before 26 the platform only lacks its name.
    outAttrs.imeOptions = outAttrs.imeOptions or EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING
    return connection
  }

  private companion object {
    const val NEVER = Long.MIN_VALUE
  }
}
