package com.bankshell.webview

import android.content.Context
import android.view.inputmethod.EditorInfo
import android.view.inputmethod.InputConnection
import android.webkit.WebView

/**
 * Every web view the host makes. Touches are dropped while another app's window covers it, so an
 * overlay cannot steer a tap onto the bank's page; and the keyboard is asked not to learn what is
 * typed into the page (its personalised dictionary and suggestions), while autofill stays on. It
 * reads no other app's content and, where the engine still does that, keeps no form data.
 */
class HostWebView(context: Context) : WebView(context) {
  init {
    setFilterTouchesWhenObscured(true)
    // No content:// addresses (other apps' providers) in the page, and on API 24 and 25 nothing
    // typed into the bank's forms kept by the engine for suggestions (from 26 the setting does
    // nothing: the platform's autofill service has the fields, as for any app).
    settings.setAllowContentAccess(false)
    @Suppress("DEPRECATION") settings.setSaveFormData(false)
  }

  override fun onCreateInputConnection(outAttrs: EditorInfo): InputConnection? {
    val connection = super.onCreateInputConnection(outAttrs)
    // Keyboards read the flag on every API level; before 26 the platform only lacks its name.
    outAttrs.imeOptions = outAttrs.imeOptions or EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING
    return connection
  }
}
