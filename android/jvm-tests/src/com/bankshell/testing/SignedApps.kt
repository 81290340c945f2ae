package com.bankshell.testing

import fake.Apps
import fake.FakePackageManager

/** A signing certificate the fake signs an app with, and its fingerprint as the bank's configuration gives it. */
class Certificate(name: String) {
  val bytes: ByteArray = "the certificate of $name".toByteArray()
  val fingerprint: String = FakePackageManager.sha256(bytes).joinToString(":") { "%02X".format(it) }
}

/** The bank's authenticator as the configuration under test names it: its first linked package, which the app may see. */
object Authenticator {
  val packageName: String get() = BankConfig.linkedPackages.first()
  val certificate = Certificate("the bank's authenticator")

  /** Installed, taking demoauth: links and the App Link host's, signed by [signers] (the bank's certificate unless given). */
  fun install(vararg signers: Certificate = arrayOf(certificate)) {
    Apps.installLinkApp(packageName, "demoauth", null)
    Apps.installLinkApp(packageName, "https", "auth.authenticator.example")
    Apps.sign(packageName, *signers.map { it.bytes }.toTypedArray())
  }
}
