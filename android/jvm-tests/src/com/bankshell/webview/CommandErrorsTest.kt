package com.bankshell.webview

import com.bankshell.testing.APP_SETTINGS
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import com.facebook.react.bridge.JavaOnlyArray
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.Promise
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertTrue
import org.junit.Test

class CommandErrorsTest {
  private class Case(val name: String, val code: String, val run: HostFixture.(Promise) -> Unit)

  private val unknownId =
      listOf<Pair<String, HostFixture.(Promise) -> Unit>>(
              "setJavaScriptMode" to { module.setJavaScriptMode(9.0, "unrestricted", it) },
              "loadUrl" to { module.loadUrl(9.0, "https://bank.example/", JavaOnlyArray(), it) },
              "canGoBack" to { module.canGoBack(9.0, it) },
              "goBack" to { module.goBack(9.0, it) },
              "getHistory" to { module.getHistory(9.0, it) },
              "goBackOrForward" to { module.goBackOrForward(9.0, -1.0, it) },
              "stopLoading" to { module.stopLoading(9.0, it) },
              "attachNavigationHandling" to { module.attachNavigationHandling(9.0, true, it) },
              "customViewHidden" to { module.customViewHidden(9.0, 1.0, it) },
          )
          .map { (name, run) -> Case("$name on an id never created", HostErrorCode.UNKNOWN_WEB_VIEW, run) }

  private val badArguments =
      listOf(
          Case("create with an unknown setting", HostErrorCode.INVALID_ARGUMENT) {
            module.create(2.0, HostFixture.settingsArray(APP_SETTINGS + ("allowFileAccess" to true)), NO_OPTIONS, it)
          },
          Case("create with a setting that is not a boolean", HostErrorCode.INVALID_ARGUMENT) {
            module.create(2.0, HostFixture.settingsArray(listOf("domStorageEnabled" to "yes")), NO_OPTIONS, it)
          },
          Case("create with a setting without a name", HostErrorCode.INVALID_ARGUMENT) {
            module.create(2.0, JavaOnlyArray.of(JavaOnlyMap.of("value", true)), NO_OPTIONS, it)
          },
          Case("create with an id in use", HostErrorCode.DUPLICATE_WEB_VIEW) {
            module.create(1.0, HostFixture.settingsArray(APP_SETTINGS), NO_OPTIONS, it)
          },
          Case("create with a site host in upper case", HostErrorCode.INVALID_ARGUMENT) {
            val site = listOf("Bank.example") to "https://bank.example/"
            module.create(2.0, HostFixture.settingsArray(APP_SETTINGS), HostFixture.optionsMap(site), it)
          },
          Case("create with a site whose start address is on none of its hosts", HostErrorCode.INVALID_ARGUMENT) {
            val site = listOf("*.bank.example") to "https://bank.example/"
            module.create(2.0, HostFixture.settingsArray(APP_SETTINGS), HostFixture.optionsMap(site), it)
          },
          Case("create with a site whose start address is not https", HostErrorCode.INVALID_ARGUMENT) {
            val site = listOf("bank.example") to "http://bank.example/"
            module.create(2.0, HostFixture.settingsArray(APP_SETTINGS), HostFixture.optionsMap(site), it)
          },
          Case("create without a User-Agent suffix", HostErrorCode.INVALID_ARGUMENT) {
            module.create(2.0, HostFixture.settingsArray(APP_SETTINGS), JavaOnlyMap.of("site", null), it)
          },
          Case("an unknown JavaScript mode", HostErrorCode.INVALID_ARGUMENT) {
            module.setJavaScriptMode(1.0, "sandboxed", it)
          },
          Case("a header without a value", HostErrorCode.INVALID_ARGUMENT) {
            module.loadUrl(1.0, "https://bank.example/", JavaOnlyArray.of(JavaOnlyMap.of("name", "X-App")), it)
          },
          Case("steps that are not whole", HostErrorCode.INVALID_ARGUMENT) {
            module.goBackOrForward(1.0, -1.5, it)
          },
          Case("full-screen content the web view does not show", HostErrorCode.UNKNOWN_WEB_VIEW) {
            module.customViewHidden(1.0, 7.0, it)
          },
      )

  @Test
  fun `commands that cannot be carried out reject with the protocol's codes`() {
    table(unknownId + badArguments, { it.name }) { case ->
      val host = HostFixture()
      host.create()
      val madeBefore = host.webViewsMade.size
      val settled = host.command { case.run(host, it) }
      assertIs<Settled.Rejected>(settled)
      assertEquals(case.code, settled.code)
      assertTrue(settled.message.orEmpty().isNotBlank())
      assertEquals(madeBefore, host.webViewsMade.size, "no web view is made")
    }
  }
}

private val NO_OPTIONS = HostFixture.optionsMap()
