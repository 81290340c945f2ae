package com.bankshell.webview

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import java.util.Locale

/**
 * Opens an address outside the app, in the phone's app for it: web addresses in the browser, tel:
 * in the dialler (which places no call), mailto: and sms: in the mail and messages apps. Only those
 * schemes, checked before the address is parsed; the intent names no app or component, so the page
 * cannot choose one, and it is started from the Activity the person sees, never from the
 * background ([ActivityStarter]).
 */
internal class OutsideOpener(private val starter: ActivityStarter) {
  fun open(url: String) {
    val scheme = url.substringBefore(':', missingDelimiterValue = "").lowercase(Locale.ROOT)
    if (scheme !in OUTSIDE_SCHEMES) {
      throw HostError.invalid(
          "Only ${OUTSIDE_SCHEMES.joinToString()} addresses open outside the app; this one has ${if (scheme.isEmpty()) "no scheme" else "the scheme \"$scheme\""}.")
    }
    // Apps' link filters match the scheme case-sensitively, in lower case.
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url).normalizeScheme()).addCategory(Intent.CATEGORY_BROWSABLE)
    try {
      starter.start(intent)
    } catch (_: ActivityNotFoundException) {
      throw HostError(HostErrorCode.NO_APP, "No app on this phone opens $scheme: addresses.")
    }
  }

  companion object {
    /** The schemes opened outside the app, as the protocol's OUTSIDE_SCHEMES. */
    val OUTSIDE_SCHEMES = listOf("https", "http", "tel", "mailto", "sms")
  }
}
