package com.bankshell.webview

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri

/**
 * Opens an app the bank listed, for the page: the address as a browsable view intent that names
 * the app's package and no component, so only an Activity of that app that takes links can answer
 * (never a browser, even for an https App Link). A package is tried only when it is signed with one
 * of the bank's certificates for the app ([AppSigners]): another app installed under the same
 * name is taken as not installed. The packages are tried in order and the first that answers is
 * opened; one whose Activity other apps may not start (not exported) does not answer. The intent
 * carries nothing else, no extras, no selector, no flags.
 */
internal class AppOpener(private val starter: ActivityStarter, private val signers: AppSigners) {
  fun open(url: String, packages: List<String>, certificates: List<String>) {
    checkTarget(url, packages, certificates)
    val uri = Uri.parse(url)
    for (name in packages) {
      if (!signers.signedByOneOf(name, certificates)) continue
      val intent = Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE).setPackage(name)
      try {
        starter.start(intent)
        return
      } catch (_: ActivityNotFoundException) {
        // Not installed, or it takes no such link: the next one.
      } catch (_: SecurityException) {
        // Its Activity is not exported: no other app may start it.
      }
    }
    throw HostError(
        HostErrorCode.NO_APP,
        "None of ${packages.joinToString()} is on this phone, signed with the bank's certificates for it, to open the address.")
  }

  companion object {
    /** The protocol's APP_FORBIDDEN_SCHEMES (src/webview/protocol/app_forbidden_schemes.json): an app is never opened by these. */
    val FORBIDDEN_SCHEMES = listOf("http", "intent", "javascript", "file", "content", "data", "about", "blob", "filesystem")
    private val SCHEME = Regex("^([a-z][a-z0-9+.-]*):")
    private val PACKAGE = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

    /** The protocol's appTargetFault, as the host refuses a target. */
    fun checkTarget(url: String, packages: List<String>, certificates: List<String>) {
      val scheme =
          SCHEME.find(url)?.groupValues?.get(1)
              ?: throw HostError.invalid("An app is opened by an address with a lower-case scheme.")
      if (scheme in FORBIDDEN_SCHEMES) throw HostError.invalid("An app is never opened by a $scheme: address.")
      if (packages.isEmpty()) throw HostError.invalid("An app is opened only by its package name.")
      packages.firstOrNull { !PACKAGE.matches(it) }?.let { throw HostError.invalid("\"$it\" is not an Android package name.") }
      if (certificates.isEmpty()) throw HostError.invalid("An app is opened only with the certificates it is signed with.")
      certificates
          .firstOrNull { !AppSigners.isFingerprint(it) }
          ?.let { throw HostError.invalid("\"$it\" is not a SHA-256 certificate fingerprint (AA:BB:..., 32 bytes).") }
    }
  }
}
