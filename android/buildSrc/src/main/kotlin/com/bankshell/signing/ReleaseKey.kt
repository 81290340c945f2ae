package com.bankshell.signing

import java.io.File
import java.security.KeyStore
import java.security.MessageDigest

/**
 * The key a release build is signed with, checked before any task runs (app/build.gradle). React
 * Native's project template ships one debug keystore to everyone (android/app/debug.keystore);
 * an app signed with it can be replaced on the phone by anyone's build. It is known by its
 * certificate, so a copy under another file name, password or alias, or the key imported into
 * another keystore, is refused all the same; and by its public key, as anyone holding the private
 * key can give it a new certificate under another name.
 */
object ReleaseKey {
  /** SHA-256 of the certificate of React Native's shared debug key (CN=Android Debug, O=Unknown, C=US). */
  const val SHARED_DEBUG_CERTIFICATE_SHA256 =
      "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C"

  /** SHA-256 of that key's public key (its SubjectPublicKeyInfo), whatever certificate carries it. */
  const val SHARED_DEBUG_PUBLIC_KEY_SHA256 =
      "06:10:4A:A0:B2:8F:AC:28:6B:AE:06:B0:83:13:AC:69:C3:7C:35:A6:46:28:53:DB:32:D2:EC:5F:A7:B1:ED:0E"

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
    val publicKey = sha256(certificate.publicKey.encoded)
    if (publicKey == SHARED_DEBUG_PUBLIC_KEY_SHA256) {
      return "The key \"$alias\" in $storeFile is React Native's shared debug key in a certificate of its own " +
          "(public key SHA-256 $publicKey): anyone can sign with it, whatever name its certificate gives. " +
          "A release build is signed with the bank's own key."
    }
    return null
  }

  /** The SHA-256 fingerprint as keytool and apksigner print it: upper-case hex pairs joined by colons. */
  @JvmStatic
  fun sha256(bytes: ByteArray): String =
      MessageDigest.getInstance("SHA-256").digest(bytes).joinToString(":") { "%02X".format(it) }
}
