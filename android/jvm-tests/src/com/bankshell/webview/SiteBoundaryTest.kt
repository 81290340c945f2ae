package com.bankshell.webview

import com.bankshell.testing.table
import java.io.File
import kotlin.test.assertEquals
import org.junit.Test

/** The bank's site as the host holds it: the same host rule as the app's, read from its own table. */
class SiteBoundaryTest {
  private class HostCase(val host: String, val inSite: Boolean)

  private val tableFile = File("src/webview/__tests__/site_boundary_cases.json")

  /** The patterns and cases of the app's table (a JSON file of strings and booleans only). */
  private fun read(): Pair<List<String>, List<HostCase>> {
    val text = tableFile.readText()
    val string = """"((?:[^"\\]|\\.)*)""""
    val patterns =
        Regex(""""patterns"\s*:\s*\[(.*?)]""", RegexOption.DOT_MATCHES_ALL).find(text)?.groupValues?.get(1)
            ?: throw AssertionError("no patterns in $tableFile")
    val cases =
        Regex("""\[\s*$string\s*,\s*(true|false)\s*]""").findAll(text).map { HostCase(it.groupValues[1], it.groupValues[2] == "true") }.toList()
    if (cases.isEmpty()) throw AssertionError("no cases read from $tableFile")
    return Regex(string).findAll(patterns).map { it.groupValues[1] }.toList() to cases
  }

  @Test
  fun `a host is of the site exactly as the app's table says`() {
    val (patterns, cases) = read()
    val site = SiteBoundary(patterns, "https://bank.example/")
    table(cases, { "\"${it.host}\"" }) { case -> assertEquals(case.inSite, site.hasHost(case.host)) }
    assertEquals(false, SiteBoundary(emptyList(), "https://bank.example/").hasHost("bank.example"), "no patterns, no host")
  }

  @Test
  fun `an address is of the site when it is https on one of its hosts, on its port, and a load outside goes to the start`() {
    val bank = SiteBoundary(listOf("bank.example", "*.bank.example"), "https://bank.example/start")
    // The start address on a port of its own: that port is in, the https port is not.
    val onPort = SiteBoundary(listOf("bank.example:8443", "pay.bank.example"), "https://bank.example:8443/")
    val addresses =
        listOf(
            Triple(bank, "https://bank.example/", true),
            Triple(bank, "HTTPS://Bank.Example:443/login?x=1", true),
            Triple(bank, "https://bank.example:8443/", false),
            Triple(bank, "https://pay.bank.example:8443/", false),
            Triple(bank, "https://pay.bank.example#top", true),
            Triple(bank, "https://user:pw@bank.example/", true),
            Triple(bank, "http://bank.example/", false),
            Triple(bank, "https://bank.example.evil.test/", false),
            Triple(bank, "https://evil.test/?next=https://bank.example/", false),
            Triple(bank, "https://bank.example@evil.test/", false),
            Triple(bank, "bank.example/login", false),
            Triple(bank, "about:blank", false),
            Triple(bank, "", false),
            Triple(onPort, "https://bank.example:8443/login", true),
            Triple(onPort, "https://bank.example/login", false),
            Triple(onPort, "https://bank.example:443/", false),
            Triple(onPort, "https://pay.bank.example/", true),
            Triple(onPort, "https://pay.bank.example:8443/", false),
        )
    table(addresses, { "\"${it.second}\" in ${it.first.hosts}" }) { (site, url, inSite) ->
      assertEquals(inSite, site.contains(url))
      assertEquals(if (inSite) url else site.startUrl, site.orStart(url))
    }
    assertEquals(true, SiteBoundary.isPattern("bank.example:8443"))
    assertEquals(false, SiteBoundary.isPattern("bank.example:0"))
  }
}
