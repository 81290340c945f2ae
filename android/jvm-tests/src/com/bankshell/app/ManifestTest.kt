package com.bankshell.app

import com.bankshell.testing.Manifest
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/**
 * What the app's AndroidManifest.xml lets other apps and the system do with it, read from the real
 * file. The verified return links are the one filter the build adds to it, from the bank's
 * configuration (its overlay: BankConfigTest). (The manifest Gradle merges in the libraries' is
 * shown only by a Gradle build.)
 */
class ManifestTest {
  @Test
  fun `only the launcher Activity is exported, with the launcher's intent filter alone and no deep link`() {
    val exported = Manifest.components.filter { it.exported == "true" }
    assertEquals(listOf(".MainActivity"), exported.map { it.name }, "exported components")
    for (component in Manifest.components) {
      // From API 31 a component with an intent filter must say; one that does not is refused at install.
      if (component.intentFilters.isNotEmpty()) {
        assertTrue(component.exported.isNotEmpty(), "${component.name} has intent filters but no android:exported")
      }
    }
    val filters = exported.single().intentFilters
    assertEquals(1, filters.size, "intent filters of the launcher Activity")
    val filter = filters.single()
    assertEquals(listOf("android.intent.action.MAIN"), Manifest.names(filter, "action"))
    assertEquals(listOf("android.intent.category.LAUNCHER"), Manifest.names(filter, "category"))
    assertEquals(0, Manifest.children(filter, "data").size, "a deep link (data element)")
  }

  @Test
  fun `no other app's task can take the launcher Activity in, with an empty task affinity and one instance in a task of its own`() {
    val launcher = Manifest.components.single { it.name == ".MainActivity" }
    // With the default (the package name) a task of another app declaring the same affinity could
    // take the Activity in; an empty affinity matches no other task.
    assertEquals("", Manifest.activity(".MainActivity", "taskAffinity") ?: "absent", "android:taskAffinity")
    // One MainActivity for the one web view, whoever starts it.
    assertEquals("singleTask", Manifest.activity(".MainActivity", "launchMode"), "android:launchMode of ${launcher.name}")
  }

  @Test
  fun `the app asks for the internet, the network's state and hiding overlays, and nothing else`() {
    assertEquals(
        setOf(
            "android.permission.INTERNET",
            "android.permission.ACCESS_NETWORK_STATE",
            "android.permission.HIDE_OVERLAY_WINDOWS",
        ),
        Manifest.permissions.toSet())
    assertEquals(Manifest.permissions.size, Manifest.permissions.toSet().size, "a permission declared twice")
  }

  @Test
  fun `backup is off, and the backup, transfer and network rules are the app's own files`() {
    assertEquals("false", Manifest.application("allowBackup"))
    for (attribute in listOf("fullBackupContent", "dataExtractionRules", "networkSecurityConfig")) {
      val file = Manifest.xmlResource(Manifest.application(attribute))
      assertTrue(file.isFile, "$attribute: ${file.path}")
    }
    // The network security configuration decides cleartext; the attribute would be ignored beside it.
    assertTrue(!Manifest.applicationHas("usesCleartextTraffic"), "android:usesCleartextTraffic")
  }
}
