package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.PageRequestPhone
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import com.bankshell.testing.APP_SETTINGS
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/** The page request rules as the host holds them: the same answers as the app's, read from its own table. */
class PageRequestRulesTest {
  private val tableFile = File("src/webview/__tests__/page_request_cases.json")

  private class Case(val kind: String, val url: String, val capture: Boolean, val resources: List<String>, val allowed: Boolean, val phone: List<String>)

  private fun strings(text: String, key: String): List<String> {
    val list = Regex(""""$key"\s*:\s*\[(.*?)]""", RegexOption.DOT_MATCHES_ALL).find(text)?.groupValues?.get(1) ?: throw AssertionError("no $key in $tableFile")
    return Regex(""""((?:[^"\\]|\\.)*)"""").findAll(list).map { it.groupValues[1] }.toList()
  }

  /** The rules and cases of the app's table (a JSON file of strings and booleans only). */
  private fun read(): Pair<PageRequestRules, List<Case>> {
    val text = tableFile.readText()
    val s = """"((?:[^"\\]|\\.)*)""""
    val cases =
        Regex("""\[\s*$s\s*,\s*$s\s*,\s*(true|false)\s*,\s*$s\s*,\s*(true|false)\s*,\s*$s\s*]""")
            .findAll(text)
            .map { m ->
              val g = m.groupValues
              val words = { w: String -> w.split(' ').filter { it.isNotEmpty() } }
              Case(g[1], g[2], g[3] == "true", words(g[4]), g[5] == "true", words(g[6]))
            }
            .toList()
    val rows = Regex("""\[\s*"(files|media|location)"\s*,""").findAll(text).count()
    if (cases.isEmpty() || cases.size != rows) throw AssertionError("${cases.size} of $rows cases read from $tableFile")
    val rules = PageRequestRules(strings(text, "files"), strings(text, "camera"), strings(text, "microphone"), strings(text, "location"), precise = false, reportRefusals = false)
    return rules to cases
  }

  private fun requestOf(case: Case): PageRequest =
      when (case.kind) {
        "files" -> PageRequest.Files(case.url.ifEmpty { null }, case.capture)
        "media" -> PageRequest.Media(case.url, case.resources)
        else -> PageRequest.Location(case.url)
      }

  @Test
  fun `each request is answered by origin exactly as the app's table says, and nothing without rules`() {
    val (rules, cases) = read()
    table(cases, { "${it.kind} of \"${it.url}\" (capture ${it.capture}, ${it.resources})" }) { case ->
      val answer = rules.answer(requestOf(case))
      assertEquals(case.allowed, answer.allowed, "allowed")
      assertEquals(case.phone, answer.phone.map { it.protocolName }, "the phone's permissions")
      assertEquals(PageRequestAnswer.REFUSED, PageRequestRules.NONE.answer(requestOf(case)), "without rules")
    }
  }

  @Test
  fun `the rules JavaScript sends are read whole, and no web view is made with a host that is no pattern`() {
    val read = PageRequestRules.read(PageRequestPhone.rules(files = null, location = listOf("*.bank.example"), precise = true, reportRefusals = false))
    assertEquals(
        listOf(null, listOf("bank.example"), listOf("bank.example"), listOf("*.bank.example")),
        listOf(read.files, read.camera, read.microphone, read.location))
    assertEquals(true to false, read.precise to read.reportRefusals)
    val none = PageRequestRules.read(null)
    assertEquals(listOf(null, null, null, null, false, false), listOf(none.files, none.camera, none.microphone, none.location, none.precise, none.reportRefusals))
    val host = HostFixture()
    val made =
        host.command {
          host.module.create(
              1.0,
              HostFixture.settingsArray(APP_SETTINGS),
              HostFixture.optionsMap().apply { putMap("pageRequests", PageRequestPhone.rules(camera = listOf("https://bank.example"))) },
              it)
        }
    assertEquals(Settled.Rejected(HostErrorCode.INVALID_ARGUMENT, "The camera rule's host 0 is not a lower-case host name, or \"*.\" and one."), made)
    assertTrue(host.webViewsMade.isEmpty(), "a web view was made")
  }
}
