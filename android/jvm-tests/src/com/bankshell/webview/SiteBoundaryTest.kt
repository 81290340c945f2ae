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
  fun `another port is outside unless a host names it, and the start address's own port is in`() {
    val site = SiteBoundary(listOf("bank.example:8443", "pay.bank.example"), "https://bank.example:8443/")
    val addresses =
        listOf(
            "https://bank.example:8443/login" to true,
            "https://bank.example/login" to false,
            "https://bank.example:443/" to false,
            "https://pay.bank.example/" to true,
            "https://pay.bank.example:8443/" to false,
        )
    table(addresses, { "\"${it.first}\"" }) { (url, inSite) -> assertEquals(inSite, site.contains(url)) }
    assertEquals(true, SiteBoundary.isPattern("bank.example:8443"))
    assertEquals(false, SiteBoundary.isPattern("bank.example:0"))
  }

  @Test
  fun `an address is of the site when it is https on one of its hosts, and a load outside goes to the start`() {
    val site = SiteBoundary(listOf("bank.example", "*.bank.example"), "https://bank.example/start")
    val addresses =
        listOf(
            "https://bank.example/" to true,
            "HTTPS://Bank.Example:443/login?x=1" to true,
            "https://bank.example:8443/" to false,
            "https://pay.bank.example:8443/" to false,
            "https://pay.bank.example#top" to true,
            "https://user:pw@bank.example/" to true,
            "http://bank.example/" to false,
            "https://bank.example.evil.test/" to false,
            "https://evil.test/?next=https://bank.example/" to false,
            "https://bank.example@evil.test/" to false,
            "bank.example/login" to false,
            "about:blank" to false,
            "" to false,
        )
    table(addresses, { "\"${it.first}\"" }) { (url, inSite) ->
      assertEquals(inSite, site.contains(url))
      assertEquals(if (inSite) url else site.startUrl, site.orStart(url))
    }
  }
}
