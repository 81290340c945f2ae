package com.bankshell.app

import com.bankshell.testing.Manifest
import com.bankshell.testing.childElements
import com.bankshell.testing.readXml
import com.bankshell.testing.table
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test
import org.w3c.dom.Element

/**
 * The network rules, read from the real network security configurations and applied per host as
 * the platform applies them: release builds reach every host over https alone, trusting the
 * system's certificate authorities only; debug builds (their own file, in the debug source set)
 * may also reach the development server over http, on this machine's addresses alone. No pinning.
 */
class NetworkSecurityTest {
  private class Build(val name: String, val sourceSet: String, val cleartextHosts: Set<String>)

  private val builds =
      listOf(
          Build("release", "main", emptySet()),
          Build("debug", "debug", setOf("localhost", "127.0.0.1", "10.0.2.2")),
      )

  private val hosts =
      listOf(
          "bank.example", "www.bank.example", "localhost", "127.0.0.1", "10.0.2.2",
          "metro.localhost", "10.0.2.20", "192.168.1.10", "example.com",
      )

  private fun config(build: Build): Element {
    val file = Manifest.xmlResource(Manifest.application("networkSecurityConfig"), build.sourceSet)
    return readXml(file).also { assertEquals("network-security-config", it.tagName, file.path) }
  }

  @Test
  fun `cleartext reaches the development server's addresses in debug builds alone, and no host in release`() {
    table(builds.flatMap { build -> hosts.map { build to it } }, { "${it.first.name}, ${it.second}" }) { (build, host) ->
      assertEquals(host in build.cleartextHosts, rulesFor(config(build), host).cleartext, "cleartext permitted")
    }
  }

  @Test
  fun `every host trusts the system's certificate authorities alone, with no pins and no debug overrides`() {
    table(builds.flatMap { build -> hosts.map { build to it } }, { "${it.first.name}, ${it.second}" }) { (build, host) ->
      assertEquals(listOf("system"), rulesFor(config(build), host).trustAnchors, "trust anchors")
    }
    for (build in builds) {
      val config = config(build)
      assertEquals(0, config.getElementsByTagName("pin-set").length, "${build.name}: pinning")
      assertEquals(0, config.getElementsByTagName("debug-overrides").length, "${build.name}: debug overrides")
    }
  }

  @Test
  fun `the debug file takes the release file's place in debug builds`() {
    val main = Manifest.xmlResource(Manifest.application("networkSecurityConfig"))
    val debug = Manifest.xmlResource(Manifest.application("networkSecurityConfig"), "debug")
    assertEquals(main.name, debug.name, "the same resource name, so the debug source set overrides it")
    assertTrue(debug.isFile && main.isFile)
  }

  private class Rules(val cleartext: Boolean, val trustAnchors: List<String>)

  /**
   * The platform's reading for one host: the most specific domain-config that names it (a nested
   * one inheriting what it leaves out), else the base-config; for an app targeting API 28 and
   * later, cleartext is refused and the system's authorities trusted when nothing says otherwise.
   */
  private fun rulesFor(config: Element, host: String): Rules {
    val base = config.childElements.singleOrNull { it.tagName == "base-config" }
    var best: List<Element>? = null
    var bestLength = -1
    fun visit(element: Element, chain: List<Element>) {
      for (domainConfig in element.childElements.filter { it.tagName == "domain-config" }) {
        val path = chain + domainConfig
        for (domain in domainConfig.childElements.filter { it.tagName == "domain" }) {
          val name = domain.textContent.trim().lowercase()
          val matches = host == name || (domain.getAttribute("includeSubdomains") == "true" && host.endsWith(".$name"))
          if (matches && name.length > bestLength) {
            best = path
            bestLength = name.length
          }
        }
        visit(domainConfig, path)
      }
    }
    visit(config, emptyList())
    val chain = listOfNotNull(base) + (best ?: emptyList())
    val cleartext =
        chain.lastOrNull { it.hasAttribute("cleartextTrafficPermitted") }?.getAttribute("cleartextTrafficPermitted") == "true"
    val anchors =
        chain.lastOrNull { element -> element.childElements.any { it.tagName == "trust-anchors" } }
            ?.childElements?.single { it.tagName == "trust-anchors" }
            ?.childElements?.map { it.getAttribute("src") }
            ?: listOf("system")
    return Rules(cleartext, anchors)
  }
}
