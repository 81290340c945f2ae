package com.bankshell.webview

import android.content.pm.PackageManager
import android.os.Build
import java.security.MessageDigest

/**
 * Who signed another app of the phone. From API 28 the platform answers
 * (`PackageManager.hasSigningCertificate` with a SHA-256 digest: the package's one signer, or a key
 * it rotated from); below, the signatures of the package, each digested here, must all be the
 * bank's. A package the app cannot see or that is not installed is signed by no one.
 */
internal class AppSigners(private val packages: () -> PackageManager) {
  /** Whether [packageName] is signed with one of [fingerprints] (the protocol's `AA:BB:...` form). */
  fun signedByOneOf(packageName: String, fingerprints: List<String>): Boolean {
    val digests = fingerprints.map(::digestOf)
    if (Build.VERSION.SDK_INT >= 28) {
      return digests.any { packages().hasSigningCertificate(packageName, it, PackageManager.CERT_INPUT_SHA256) }
    }
    val signatures =
        try {
          @Suppress("DEPRECATION") packages().getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures
        } catch (_: PackageManager.NameNotFoundException) {
          null
        }
    if (signatures.isNullOrEmpty()) return false
    val sha256 = MessageDigest.getInstance("SHA-256")
    return signatures.all { signature ->
      val digest = sha256.digest(signature.toByteArray())
      digests.any { it.contentEquals(digest) }
    }
  }

  companion object {
    private val FINGERPRINT = Regex("^([0-9A-F]{2}:){31}[0-9A-F]{2}$")

    /** The protocol's CERTIFICATE_FINGERPRINT. */
    fun isFingerprint(text: String): Boolean = FINGERPRINT.matches(text)

    private fun digestOf(fingerprint: String): ByteArray =
        fingerprint.split(':').map { it.toInt(16).toByte() }.toByteArray()
  }
}
