package com.bankshell.webview

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri

/**
 * Opens an app the bank listed, for the page: the address as a browsable view intent that names
 * the app's package and no component, so only an Activity of that app that takes links can answer
 * (never a browser, even for an https App Link). The packages are tried in order and the first
 * that answers is opened; the intent carries nothing else, no extras, no selector, no flags.
 */
internal class AppOpener(private val starter: ActivityStarter) {
  fun open(url: String, packages: List<String>) {
    checkTarget(url, packages)
    val uri = Uri.parse(url)
    for (name in packages) {
      val intent = Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE).setPackage(name)
      try {
        starter.start(intent)
        return
      } catch (_: ActivityNotFoundException) {
        // Not installed, or it takes no such link: the next one.
      }
    }
    throw HostError(HostErrorCode.NO_APP, "None of ${packages.joinToString()} is on this phone to open the address.")
  }

  companion object {
    /** The protocol's APP_FORBIDDEN_SCHEMES (src/webview/protocol/app_forbidden_schemes.json): an app is never opened by these. */
    val FORBIDDEN_SCHEMES = listOf("http", "intent", "javascript", "file", "content", "data", "about", "blob", "filesystem")
    private val SCHEME = Regex("^([a-z][a-z0-9+.-]*):")
    private val PACKAGE = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

    /** The protocol's appTargetFault, as the host refuses a target. */
    fun checkTarget(url: String, packages: List<String>) {
      val scheme =
          SCHEME.find(url)?.groupValues?.get(1)
              ?: throw HostError.invalid("An app is opened by an address with a lower-case scheme.")
      if (scheme in FORBIDDEN_SCHEMES) throw HostError.invalid("An app is never opened by a $scheme: address.")
      if (packages.isEmpty()) throw HostError.invalid("An app is opened only by its package name.")
      packages.firstOrNull { !PACKAGE.matches(it) }?.let { throw HostError.invalid("\"$it\" is not an Android package name.") }
    }
  }
}
