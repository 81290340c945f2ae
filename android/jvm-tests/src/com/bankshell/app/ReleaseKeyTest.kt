package com.bankshell.app

import com.bankshell.signing.ReleaseKey
import com.bankshell.testing.table
import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

/**
 * The key check a release build runs before any task (app/build.gradle calls ReleaseKey): React
 * Native's shared debug key is refused by its certificate, however it is passed in, and by its
 * public key when it comes in a certificate of its own; a keystore
 * that cannot be read, or has no such key, is refused with what to fix; the bank's own key passes.
 */
class ReleaseKeyTest {
  private val debugStore = File("android/app/debug.keystore")
  private val fixtures = File("android/jvm-tests/res/keystores")

  /** A keystore given as the bank's key, and what the check must say ("" for nothing). */
  private class Given(val name: String, val store: () -> File, val password: String, val alias: String, val says: List<String>)

  private val shared = listOf("shared debug key", ReleaseKey.SHARED_DEBUG_CERTIFICATE_SHA256)

  private val cases =
      listOf(
          Given("the template's debug keystore", { debugStore }, "android", "androiddebugkey", shared),
          Given(
              "the same file under the bank's file name",
              { File(Files.createTempDirectory("keys").toFile(), "bank-release.jks").also { debugStore.copyTo(it) } },
              "android",
              "androiddebugkey",
              shared),
          Given("the debug key imported into another keystore, password and alias", { File(fixtures, "imported-debug-key.p12") }, "test-only", "bank", shared),
          Given(
              "the debug key re-certified under another name (CN=Harbour Bank Release)",
              { File(fixtures, "recertified-debug-key.p12") },
              "test-only",
              "release",
              listOf("shared debug key", "certificate of its own", ReleaseKey.SHARED_DEBUG_PUBLIC_KEY_SHA256)),
          Given("a key of the bank's own", { File(fixtures, "bank-test-only.p12") }, "test-only", "bank", emptyList()),
          Given(
              "a wrong store password",
              { File(fixtures, "bank-test-only.p12") },
              "not-the-password",
              "bank",
              listOf("cannot be read with BANKSHELL_RELEASE_STORE_PASSWORD")),
          Given("an alias the store lacks", { File(fixtures, "bank-test-only.p12") }, "test-only", "release", listOf("BANKSHELL_RELEASE_KEY_ALIAS", "no key \"release\"", "bank")),
          Given("a file that is no keystore", { File("android/app/build.gradle") }, "android", "androiddebugkey", listOf("cannot be read")),
      )

  @Test
  fun `the shared debug key is refused by its certificate however it is passed in, and the bank's own key passes`() {
    table(cases, { it.name }) { given ->
      val refusal = ReleaseKey.refusal(given.store(), given.password, given.alias)
      if (given.says.isEmpty()) {
        assertNull(refusal)
      } else {
        assertNotNull(refusal, "refused")
        for (part in given.says) assertTrue(part in refusal, "\"$part\" in: $refusal")
      }
    }
  }

  @Test
  fun `the fingerprint is the certificate's SHA-256 as keytool prints it`() {
    // The well-known value, from keytool -list -v on the template's debug.keystore.
    assertEquals(
        "FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C",
        ReleaseKey.SHARED_DEBUG_CERTIFICATE_SHA256)
    // The public key's, read from the template's keystore itself.
    val debugKey =
        java.security.KeyStore.getInstance(debugStore, "android".toCharArray()).getCertificate("androiddebugkey")
    assertEquals(ReleaseKey.SHARED_DEBUG_PUBLIC_KEY_SHA256, ReleaseKey.sha256(debugKey.publicKey.encoded))
    assertEquals("BA:78:16:BF:8F:01:CF:EA:41:41:40:DE:5D:AE:22:23:B0:03:61:A3:96:17:7A:9C:B4:10:FF:61:F2:00:15:AD", ReleaseKey.sha256("abc".toByteArray()))
  }
}
