package com.bankshell.webview

import android.webkit.WebSettings

/** One web setting as the app gave it: applied in the order given, at create and on every re-creation. */
class WebSetting(val name: String, val value: Boolean, private val setter: (WebSettings, Boolean) -> Unit) {
  fun applyTo(settings: WebSettings) = setter(settings, value)

  override fun toString() = "$name=$value"

  companion object {
    /** The web settings the host knows, by their Android names. */
    val SETTERS: Map<String, (WebSettings, Boolean) -> Unit> =
        mapOf(
            "domStorageEnabled" to WebSettings::setDomStorageEnabled,
            "javaScriptCanOpenWindowsAutomatically" to WebSettings::setJavaScriptCanOpenWindowsAutomatically,
            "supportMultipleWindows" to WebSettings::setSupportMultipleWindows,
            "loadWithOverviewMode" to WebSettings::setLoadWithOverviewMode,
            "useWideViewPort" to WebSettings::setUseWideViewPort,
            "displayZoomControls" to WebSettings::setDisplayZoomControls,
            "builtInZoomControls" to WebSettings::setBuiltInZoomControls,
        )
  }
}
