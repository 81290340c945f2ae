package com.bankshell.app

import com.bankshell.R
import com.bankshell.testing.AppProcess
import com.bankshell.testing.BankConfig
import com.bankshell.testing.GradleScript
import com.bankshell.testing.Manifest
import com.bankshell.testing.childElements
import com.bankshell.testing.readXml
import com.bankshell.testing.table
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test
import org.w3c.dom.Element

/**
 * The bank's configuration reaching the Android app, for the configuration these tests run with
 * (the demo's, then the second bank's): the name on the launcher, the icon, the applicationId and
 * version Gradle gives the build, the verified return links and the apps the app may see, and the
 * assetlinks.json the bank publishes. What the generator makes of each value in detail (escaping,
 * icon sizes, faults) is scripts/__tests__/android_resources.test.js's; here, that each reaches the
 * place Android reads it from. Only a Gradle run shows Gradle takes the script as read here.
 */
class BankConfigTest {
  private val android = "http://schemas.android.com/apk/res/android"
  private val script = GradleScript(File("android/app/build.gradle"))
  private val overlay by lazy { readXml(BankConfig.manifestOverlay) }

  private fun Element.android(name: String) = getAttributeNS(android, name)

  @Test
  fun `the launcher shows the bank's name, and the app's own resources hold no name or icon of their own`() {
    val activity = AppProcess(36).launch()
    assertEquals(BankConfig.appName, activity.getString(R.string.app_name), "the app's label")
    assertEquals("@string/app_name", Manifest.application("label"))
    val main = readXml(File("android/app/src/main/AndroidManifest.xml"))
    val activities = Manifest.children(main, "activity")
    assertEquals(listOf("@string/app_name"), activities.map { it.android("label") }, "the Activity's label")
    val own = File("android/app/src/main/res").listFiles()!!.map { it.name }
    assertEquals(emptyList(), own.filter { it.startsWith("mipmap") }, "launcher icons kept by hand")
    val strings = File("android/app/src/main/res").walk().filter { it.isFile && "<string name=\"app_name\"" in it.readText() }
    assertEquals(emptyList(), strings.map { it.path }.toList(), "a name kept by hand")
  }

  @Test
  fun `the launcher icon is adaptive from API 26 and a bitmap for each density below, on the bank's background`() {
    assertEquals("@mipmap/ic_launcher", Manifest.application("icon"))
    assertEquals("@mipmap/ic_launcher_round", Manifest.application("roundIcon"))
    for (name in listOf("ic_launcher", "ic_launcher_round")) {
      val adaptive = readXml(File(BankConfig.res, "mipmap-anydpi-v26/$name.xml"))
      assertEquals("adaptive-icon", adaptive.tagName, name)
      val layers = adaptive.childElements.associate { it.tagName to it.android("drawable") }
      assertEquals(mapOf("background" to "@color/ic_launcher_background", "foreground" to "@mipmap/ic_launcher_foreground"), layers, name)
    }
    AppProcess(36)
    assertEquals(BankConfig.iconBackground, fake.AppResources.color(fake.AppResources.value("color", R.color.ic_launcher_background)), "the icon's background")
    table(listOf("mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi")) { density ->
      for (name in listOf("ic_launcher", "ic_launcher_round", "ic_launcher_foreground")) {
        val png = File(BankConfig.res, "mipmap-$density/$name.png")
        assertTrue(png.isFile && png.readBytes().take(4) == listOf(0x89, 0x50, 0x4e, 0x47).map { it.toByte() }, "$name.png")
      }
    }
  }

  @Test
  fun `Gradle builds the configuration's applicationId and version under the namespace com_bankshell, and a bad value stops every build`() {
    assertEquals(listOf("namespace \"com.bankshell\""), script.statements("android").filter { it.startsWith("namespace") })
    val defaults = script.statements("android", "defaultConfig")
    for (field in listOf("applicationId", "versionCode", "versionName")) {
      assertEquals(listOf("$field bankConfig.$field"), defaults.filter { it.startsWith("$field ") }, field)
    }
    // Read by the one reader, whose failure (each key and the rule it broke) is the build's.
    val read = script.block("def bankConfigRead = providers.exec").lines().map { it.trim() }
    assertTrue("commandLine \"node\", \"config/bank-config.js\"" in read, "the reader Gradle runs: $read")
    val stop = script.block("if (bankConfigRead.result.get().exitValue != 0)").trim()
    assertEquals("throw new GradleException(bankConfigRead.standardError.asText.get().trim())", stop)
    assertEquals(1, Regex("""\bbankConfigRead\.result\b""").findAll(script.text).count(), "the reader's outcome is checked once, at once")
    val firstUse = script.text.indexOf("bankConfig.")
    assertTrue(firstUse > script.text.indexOf("throw new GradleException(bankConfigRead"), "nothing reads the configuration before the check")
  }

  @Test
  fun `Gradle makes the bank's resources and overlay before every build, and every build type takes them`() {
    val generate = script.block("def generateBankResources = tasks.register(\"generateBankResources\", Exec)").replace(Regex("\\s+"), " ")
    for (part in listOf(
        "commandLine \"node\", \"scripts/android-resources.js\"",
        "\"--res\", \"\${bankGenerated}/res\"",
        "\"--manifest\", \"\${bankGenerated}/AndroidManifest.xml\"",
        "\"--asset-links\", \"\${bankGenerated}/asset-links\"",
        "inputs.file(bankConfig.file)",
        "inputs.file(bankConfig.icon.image)",
        "outputs.dir(bankGenerated)")) {
      assertTrue(part in generate, "generateBankResources: $part")
    }
    assertTrue("tasks.matching { it.name == \"preBuild\" }.configureEach { dependsOn(generateBankResources) }" in script.text, "every build runs it first")
    assertEquals(listOf("res.srcDirs += \"\${bankGenerated}/res\""), script.statements("android", "sourceSets", "main"))
    for (buildType in listOf("debug", "release", "debugOptimized")) {
      val statements = script.statements("android", "sourceSets", buildType)
      assertTrue("manifest.srcFile \"\${bankGenerated}/AndroidManifest.xml\"" in statements, "$buildType takes the overlay: $statements")
    }
  }

  @Test
  fun `the return paths on the start address's host open the app as verified App Links, and no other link does`() {
    val activities = Manifest.children(overlay, "activity")
    if (BankConfig.returnPaths.isEmpty()) {
      assertEquals(emptyList(), activities, "an Activity overlay with no return paths")
      return
    }
    val filter = activities.single().let { Manifest.children(it, "intent-filter").single() }
    assertEquals(".MainActivity", activities.single().android("name"))
    assertEquals("true", filter.android("autoVerify"))
    assertEquals(listOf("android.intent.action.VIEW"), Manifest.names(filter, "action"))
    assertEquals(setOf("android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"), Manifest.names(filter, "category").toSet())
    val data = Manifest.children(filter, "data")
    assertEquals(listOf("https"), data.mapNotNull { it.android("scheme").ifEmpty { null } }, "schemes")
    assertEquals(listOf(BankConfig.startHost), data.mapNotNull { it.android("host").ifEmpty { null } }, "hosts")
    val paths =
        data.mapNotNull { element ->
          element.android("path").ifEmpty { null } ?: element.android("pathPrefix").ifEmpty { null }?.let { "$it*" }
        }
    assertEquals(BankConfig.returnPaths, paths, "paths")
    assertEquals(paths.size + 2, data.size, "data elements beyond the scheme, host and paths")
  }

  @Test
  fun `the app may see the linked apps' packages and no others, and assetlinks_json names the applicationId and the bank's keys`() {
    val queries = Manifest.children(overlay, "queries")
    val packages = queries.flatMap { Manifest.children(it, "package") }.map { it.android("name") }
    assertEquals(BankConfig.linkedPackages, packages)
    assertEquals(emptyList(), queries.flatMap { it.childElements }.filter { it.tagName != "package" }.map { it.tagName }, "other queries")
    assertEquals(BankConfig.assetLinkFingerprints.isNotEmpty(), BankConfig.assetLinks.isFile, "assetlinks.json written")
    if (BankConfig.assetLinks.isFile) {
      val text = BankConfig.assetLinks.readText()
      assertTrue("\"package_name\": \"${BankConfig.applicationId}\"" in text, text)
      assertTrue("\"delegate_permission/common.handle_all_urls\"" in text, text)
      val prints = Regex("\"sha256_cert_fingerprints\": \\[([^\\]]*)]").find(text)?.groupValues?.get(1)
      assertEquals(BankConfig.assetLinkFingerprints, Regex("\"([0-9A-F:]+)\"").findAll(prints ?: "").map { it.groupValues[1] }.toList(), "the bank's keys")
    }
  }

  @Test
  fun `Gradle gives the app the configuration's passkeys and the androidx_webkit whose published API the stubs are held to`() {
    assertEquals(BankConfig.passkeys, com.bankshell.BuildConfig.PASSKEYS, "the fake's BuildConfig, as Gradle's")
    assertEquals(
        listOf("buildConfigField \"boolean\", \"PASSKEYS\", bankConfig.passkeys != null ? \"true\" : \"false\""),
        script.statements("android", "defaultConfig").filter { "PASSKEYS" in it })
    val version = Regex("""androidx\.webkit:webkit:([\w.-]+)""").find(script.block("dependencies"))?.groupValues?.get(1)
    val reading = File("scripts/android-stubs/androidx-webkit-api.txt").readText()
    assertTrue("the API of androidx.webkit:webkit:$version " in reading, "the stubs' reading names the version Gradle takes: $version")
  }
}
