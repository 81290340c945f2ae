package com.bankshell.testing

import java.io.File
import java.util.Properties

/**
 * The bank's configuration these tests run with (scripts/check-android.sh runs them once for each),
 * as its one reader (config/bank-config.js) sees it, and the Android part the build generated
 * from it: the resources, the manifest overlay and assetlinks.json.
 */
object BankConfig {
  /** The folder the build's resource step wrote for this configuration. */
  val generated: File by lazy { File(fake.AppResources.generatedRes()).parentFile }

  private val expected: Properties by lazy {
    Properties().apply { File(generated, "expected.properties").reader().use { load(it) } }
  }

  private fun value(key: String): String = expected.getProperty(key) ?: throw AssertionError("expected.properties has no $key")

  private fun list(key: String): List<String> = value(key).split(' ').filter { it.isNotEmpty() }

  val file: String get() = value("file")
  val appName: String get() = value("appName")
  val applicationId: String get() = value("applicationId")
  val versionName: String get() = value("versionName")
  val versionCode: Int get() = value("versionCode").toInt()
  val startHost: String get() = value("startHost")

  /** The background of the app's own screens and of its bars. */
  val background: Int get() = fake.AppResources.color(value("background"))

  /** Whether that background is light enough to want dark bar icons. */
  val darkBarIcons: Boolean get() = value("darkBarIcons").toBoolean()

  val iconBackground: Int get() = fake.AppResources.color(value("iconBackground"))
  val returnPaths: List<String> get() = list("returnPaths")
  val linkedPackages: List<String> get() = list("linkedPackages")

  /** Whether the configuration lists passkeys. */
  val passkeys: Boolean get() = value("passkeys").toBoolean()

  /** The signing keys' SHA-256 fingerprints assetlinks.json vouches for; none, and there is no file. */
  val assetLinkFingerprints: List<String> get() = list("assetLinkFingerprints")

  /** The generated res folder, as Gradle adds it to the app's. */
  val res: File get() = File(generated, "res")

  /** The generated manifest overlay, merged over the app's AndroidManifest.xml. */
  val manifestOverlay: File get() = File(generated, "AndroidManifest.xml")

  /** The generated assetlinks.json, absent when the configuration gives no fingerprints. */
  val assetLinks: File get() = File(generated, "asset-links/assetlinks.json")
}
