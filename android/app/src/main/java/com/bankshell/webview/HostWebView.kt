package com.bankshell.webview

import android.content.Context
import android.os.Bundle
import android.view.KeyEvent
import android.view.MotionEvent
import android.view.accessibility.AccessibilityNodeProvider
import android.view.inputmethod.EditorInfo
import android.view.inputmethod.InputConnection
import android.webkit.WebView

/**
 * Every web view the host makes. Touches are dropped while another app's window covers it, so an
 * overlay cannot steer a tap onto the bank's page; and the keyboard is asked not to learn what is
 * typed into the page (its personalised dictionary and suggestions), while autofill stays on. It
 * reads no other app's content and, where the engine still does that, keeps no form data. It
 * tells [onPersonInput] of the person's input: a touch, a key, an accessibility service's action on
 * the page and a keyboard's commit ([PersonInput]), which the app weighs when the page's script
 * opens another app shortly after.
 */
class HostWebView(context: Context) : WebView(context) {
  /** Told of each input of the person's on the web view. */
  var onPersonInput: () -> Unit = {}
  private var provider: Pair<AccessibilityNodeProvider, AccessibilityNodeProvider>? = null

  init {
    setFilterTouchesWhenObscured(true)
    // No content:// addresses (other apps' providers) in the page, and on API 24 and 25 nothing
    // typed into the bank's forms kept by the engine for suggestions (from 26 the setting does
    // nothing: the platform's autofill service has the fields, as for any app).
    settings.setAllowContentAccess(false)
    @Suppress("DEPRECATION") settings.setSaveFormData(false)
  }

  // Only a touch that the obscured-window filter let through reaches here.
  override fun onTouchEvent(event: MotionEvent): Boolean {
    val action = event.actionMasked
    if (action == MotionEvent.ACTION_DOWN || action == MotionEvent.ACTION_UP) onPersonInput()
    return super.onTouchEvent(event)
  }

  override fun dispatchKeyEvent(event: KeyEvent): Boolean {
    // Back leaves the page or the app; it never asks the page for anything.
    if (event.action == KeyEvent.ACTION_DOWN && event.keyCode != KeyEvent.KEYCODE_BACK) onPersonInput()
    return super.dispatchKeyEvent(event)
  }

  override fun performAccessibilityAction(action: Int, arguments: Bundle?): Boolean {
    if (PersonInput.activates(action)) onPersonInput()
    return super.performAccessibilityAction(action, arguments)
  }

  // The engine's own provider, wrapped once: services act on the page's nodes through it.
  override fun getAccessibilityNodeProvider(): AccessibilityNodeProvider? {
    val engine = super.getAccessibilityNodeProvider() ?: return null
    provider?.let { (wrapped, counting) -> if (wrapped === engine) return counting }
    return PersonInput.provider(engine) { onPersonInput() }.also { provider = engine to it }
  }

  override fun onCreateInputConnection(outAttrs: EditorInfo): InputConnection? {
    val connection = super.onCreateInputConnection(outAttrs)
    // Keyboards read the flag on every API level; before 26 the platform only lacks its name.
    outAttrs.imeOptions = outAttrs.imeOptions or EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING
    return connection?.let { PersonInput.connection(it) { onPersonInput() } }
  }
}
