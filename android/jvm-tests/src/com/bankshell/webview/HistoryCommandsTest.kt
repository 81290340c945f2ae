package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.facebook.react.bridge.ReadableMap
import fake.Calls
import fake.MainLooper
import kotlin.test.assertEquals
import org.junit.Test

class HistoryCommandsTest {
  private fun HostFixture.history() = command { module.getHistory(1.0, it) }

  private fun HostFixture.steps(steps: Int) = command { module.goBackOrForward(1.0, steps.toDouble(), it) }

  @Test
  fun `getHistory gives the back-forward list as the platform has it`() {
    val host = HostFixture()
    host.create()
    val empty = host.history() as Settled.Resolved
    assertEquals<Map<String, Any?>>(
        mapOf("currentIndex" to -1, "urls" to emptyList<String>()), (empty.value as ReadableMap).toHashMap())
    listOf("https://bank.example/", "https://bank.example/accounts", "https://bank.example/cards").forEach {
      host.loadUrl(1, it)
      MainLooper.idle()
    }
    host.steps(-2)
    MainLooper.idle()
    val list = (host.history() as Settled.Resolved).value as ReadableMap
    assertEquals<Map<String, Any?>>(
        mapOf(
            "currentIndex" to 0,
            "urls" to listOf("https://bank.example/", "https://bank.example/accounts", "https://bank.example/cards")),
        list.toHashMap())
  }

  @Test
  fun `goBackOrForward moves only where the list has an entry`() {
    val host = HostFixture()
    host.create()
    host.loadUrl(1, "https://bank.example/")
    MainLooper.idle()
    host.loadUrl(1, "https://bank.example/accounts")
    MainLooper.idle()
    for (steps in listOf(-2, 1, 5)) assertEquals(Settled.Resolved(null), host.steps(steps))
    assertEquals(emptyList(), Calls.of(host.webView, "goBackOrForward"), "no step the list cannot take")
    host.steps(-1)
    assertEquals("https://bank.example/accounts", host.webView.url, "a history step shows once it commits")
    MainLooper.idle()
    assertEquals("https://bank.example/", host.webView.url)
  }

  @Test
  fun `stopLoading stops the web view, then tells the app the page that stays has finished`() {
    val host = HostFixture()
    host.create()
    host.attach()
    host.loadUrl(1, "https://bank.example/accounts")
    MainLooper.idle()
    host.events.clear()
    host.loadUrl(1, "https://bank.example/cards")
    assertEquals(Settled.Resolved(null), host.command { host.module.stopLoading(1.0, it) })
    assertEquals("stopLoading()", Calls.on(host.webView).last())
    MainLooper.idle()
    // The stopped load never committed: the page that stays is the one before it.
    assertEquals(
        listOf(mapOf<String, Any?>("webViewId" to 1, "url" to "https://bank.example/accounts")),
        host.eventsNamed("onPageFinished"))
  }
}
