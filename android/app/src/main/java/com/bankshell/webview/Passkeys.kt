package com.bankshell.webview

import android.util.Log
import android.webkit.WebSettings
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewFeature

/**
 * Passkeys in the bank's pages, when the bank turned them on: WebAuthn for the relying parties
 * registered for this app (assetlinks.json on the relying party's domain names it), set on every
 * web view the host makes, the one made again after a lost renderer too. A web view package
 * without the feature gets a log line of codes only, and its pages see no WebAuthn, as with
 * passkeys off.
 */
class Passkeys(private val enabled: Boolean) {
  fun applyTo(settings: WebSettings) {
    if (!enabled) return
    if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
      WebSettingsCompat.setWebAuthenticationSupport(settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP)
    } else {
      Log.i(TAG, "passkeys off: this web view lacks ${WebViewFeature.WEB_AUTHENTICATION}")
    }
  }

  companion object {
    const val TAG = "BankShellWebView"
  }
}
