package com.bankshell.signing

import java.io.File
import java.security.KeyStore
import java.security.MessageDigest

/**
 * The key a release build is signed with, checked before any task runs (app/build.gradle). React
 * Native's project template ships one debug keystore to everyone (android/app/debug.keystore);
 * an app signed with it can be replaced on the phone by anyone's build. It is known by its
 * certificate, so a copy under another file name, password or alias, or the key imported into
 * another keystore, is refused all the same.
 */
object ReleaseKey {
  /** SHA-256 of the certificate of React Native's shared debug key (CN=Android Debug, O=Unknown, C=US). */
  const val SHARED_DEBUG_CERTIFICATE_SHA256 =
      "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C"

  /**
   * Why the key `alias` in `storeFile` may not sign a release, or null when it may. A keystore that
   * cannot be read with the password, or that has no such key, is refused too, saying which.
   */
  @JvmStatic
  fun refusal(storeFile: File, storePassword: String, alias: String): String? {
    val store =
        try {
          KeyStore.getInstance(storeFile, storePassword.toCharArray())
        } catch (error: Exception) {
          return "BANKSHELL_RELEASE_STORE_FILE ($storeFile) cannot be read with BANKSHELL_RELEASE_STORE_PASSWORD: ${error.message}"
        }
    val certificate =
        store.getCertificate(alias)
            ?: return "BANKSHELL_RELEASE_KEY_ALIAS: $storeFile has no key \"$alias\" (it has ${store.aliases().toList().joinToString()})"
    val fingerprint = sha256(certificate.encoded)
    if (fingerprint == SHARED_DEBUG_CERTIFICATE_SHA256) {
      return "The key \"$alias\" in $storeFile is React Native's shared debug key (certificate SHA-256 $fingerprint): " +
          "anyone can sign with it. A release build is signed with the bank's own key."
    }
    return null
  }

  /** The SHA-256 fingerprint as keytool and apksigner print it: upper-case hex pairs joined by colons. */
  @JvmStatic
  fun sha256(bytes: ByteArray): String =
      MessageDigest.getInstance("SHA-256").digest(bytes).joinToString(":") { "%02X".format(it) }
}
