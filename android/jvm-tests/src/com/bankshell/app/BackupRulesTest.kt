package com.bankshell.app

import com.bankshell.testing.Manifest
import com.bankshell.testing.childElements
import com.bankshell.testing.readXml
import com.bankshell.testing.table
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue
import org.junit.Test
import org.w3c.dom.Element

/**
 * None of the app's data (the web view's cookies and storage above all) leaves the phone in a
 * backup or a transfer to a new phone: on API 31 and later by the data extraction rules (cloud
 * backup and device transfer), on 24 to 30 by the full-backup rules, both read from the real files
 * the manifest names and applied as the platform's backup agent applies them.
 */
class BackupRulesTest {
  /** The app's folder of each domain a rule can name, as the backup agent resolves it. */
  private val domains =
      mapOf(
          "root" to "/data/user/0/com.bankshell",
          "file" to "/data/user/0/com.bankshell/files",
          "database" to "/data/user/0/com.bankshell/databases",
          "sharedpref" to "/data/user/0/com.bankshell/shared_prefs",
          "external" to "/storage/emulated/0/Android/data/com.bankshell/files",
          "device_root" to "/data/user_de/0/com.bankshell",
          "device_file" to "/data/user_de/0/com.bankshell/files",
          "device_database" to "/data/user_de/0/com.bankshell/databases",
          "device_sharedpref" to "/data/user_de/0/com.bankshell/shared_prefs",
      )

  /** Files the app leaves on the phone, by domain: the web view's above all, and any file in any domain. */
  private val files =
      domains.keys.map { it to "any/file" } +
          listOf(
              "root" to "app_webview/Default/Cookies",
              "root" to "app_webview/Default/Local Storage/leveldb/000003.log",
              "root" to "app_webview/Default/IndexedDB/https_bank.example_0.indexeddb.leveldb/CURRENT",
              "root" to "app_textures/0",
              "sharedpref" to "WebViewChromiumPrefs.xml",
              "database" to "RKStorage",
              "file" to "profileInstalled",
              "external" to "downloads/statement.pdf",
              "device_root" to "app_webview/variations_seed",
              "device_sharedpref" to "boot.xml",
          )

  private class Section(val name: String, val rules: Element)

  private val sections: List<Section> by lazy {
    val extraction = readXml(Manifest.xmlResource(Manifest.application("dataExtractionRules")))
    assertEquals("data-extraction-rules", extraction.tagName)
    val fullBackup = readXml(Manifest.xmlResource(Manifest.application("fullBackupContent")))
    assertEquals("full-backup-content", fullBackup.tagName)
    // A section left out means the platform's default for it: everything.
    listOf("cloud-backup", "device-transfer").map { tag ->
      Section("API 31+ $tag", extraction.childElements.singleOrNull { it.tagName == tag } ?: throw AssertionError("no <$tag>"))
    } + Section("API 24-30 full backup", fullBackup)
  }

  @Test
  fun `no file of the app is in a cloud backup or a device transfer, on any API`() {
    table(sections.flatMap { section -> files.map { section to it } }, { "${it.first.name}: ${it.second}" }) { (section, file) ->
      assertFalse(backsUp(section.rules, file.first, file.second), "backed up")
    }
  }

  @Test
  fun `every rule names a domain the platform knows`() {
    // A misspelt domain is ignored by the platform, and what it meant to exclude goes with the backup.
    for (section in sections) {
      for (rule in section.rules.childElements) {
        assertTrue(rule.getAttribute("domain") in domains, "${section.name}: unknown domain \"${rule.getAttribute("domain")}\"")
      }
    }
  }

  /** The platform's rule: only what an include names when there is any include, and never what an exclude names. */
  private fun backsUp(rules: Element, domain: String, path: String): Boolean {
    val file = "${domains.getValue(domain)}/$path"
    fun covered(rule: Element): Boolean {
      val root = domains[rule.getAttribute("domain")] ?: return false
      val target = rule.getAttribute("path").trim('/').let { if (it == "." || it.isEmpty()) root else "$root/$it" }
      return file == target || file.startsWith("$target/")
    }
    val includes = rules.childElements.filter { it.tagName == "include" }
    val excludes = rules.childElements.filter { it.tagName == "exclude" }
    return (includes.isEmpty() || includes.any(::covered)) && excludes.none(::covered)
  }
}
