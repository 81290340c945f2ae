package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.pathsTo
import com.bankshell.testing.table
import java.lang.reflect.Modifier
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/**
 * The module ends with its React instance (a reload makes a new one from the same package): the
 * process's application and the package keep nothing of it, so no old module lives on, hooked to
 * the Activities or the configuration, beside the new one.
 */
class ModuleEndTest {
  @Test
  fun `the module going leaves the application and the package holding none of its parts`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    host.hostView(activity)
    host.loadUrl(1, "https://bank.example/")
    host.module.invalidate()
    // What the module made for itself; the registry is the package's, shared with the next module.
    val parts =
        WebViewHostModule::class.java.declaredFields
            .filter { !Modifier.isStatic(it.modifiers) && !it.type.isPrimitive }
            .map { field ->
              field.isAccessible = true
              field.name to field.get(host.module)
            }
            .filter { (_, part) -> part != null && part !== host.module && part !== host.app && part !is WebViewRegistry }
    assertTrue(parts.size >= 5, "the module's parts: ${parts.map { it.first }}")
    table(parts, { it.first }) { (_, part) -> assertEquals(emptyList(), pathsTo(part!!, host.app, host.pkg)) }
  }
}
