package com.bankshell.app

import android.content.Intent
import android.net.Uri
import android.os.Bundle
import com.bankshell.MainActivity
import com.bankshell.testing.AppProcess
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import fake.Calls
import kotlin.test.assertEquals
import kotlin.test.assertSame
import org.junit.Test

/**
 * The links that open the app (its App Links): on the app's real MainActivity, with React Native's
 * own Activity code under it. The host hands each on once and loads nothing itself; the app's
 * navigation policy decides what loads (the TypeScript tests), so an address outside the bank's
 * site reaches it as it came and goes no further.
 */
class IncomingLinkTest {
  private val link = "https://bank.example/auth/return?state=s1"

  private fun view(url: String, flags: Int = 0) = Intent(Intent.ACTION_VIEW, Uri.parse(url)).addFlags(flags)

  private fun HostFixture.take() = command { module.takeIncomingLink(it) }

  private fun launchWith(process: AppProcess, intent: Intent, saved: Bundle? = null): MainActivity =
      process.newActivity().also {
        it.intent = intent
        process.system.callActivityOnCreate(it, saved)
        process.system.callActivityOnStart(it)
        process.system.callActivityOnResume(it)
      }

  @Test
  fun `a link that starts the app waits to be taken once, in place of the start address`() {
    for (api in listOf(24, 30, 36)) {
      val process = AppProcess(api)
      launchWith(process, view(link))
      val host = HostFixture.on(process.app)
      assertEquals(Settled.Resolved(link), host.take())
      assertEquals(Settled.Resolved(""), host.take(), "taken once")
    }
  }

  @Test
  fun `a start that brings no link has none to take`() {
    val starts =
        listOf(
            "the launcher" to (Intent(Intent.ACTION_MAIN, null).addCategory(Intent.CATEGORY_LAUNCHER) to null),
            "the recent apps, with the link it first came with" to
                (view(link, Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) to null),
            "an Activity made again with its saved state" to (view(link) to Bundle()),
            "a view intent of another scheme" to (view("demoauth://confirm") to null),
            "a view intent of http" to (view("http://bank.example/auth/return") to null),
            "a view intent with no address" to (Intent(Intent.ACTION_VIEW, null) to null),
            "another action with a bank address" to (Intent("android.intent.action.SEND", Uri.parse(link)) to null),
        )
    table(starts, { it.first }) { (_, start) ->
      val process = AppProcess(36)
      launchWith(process, start.first, start.second)
      assertEquals(Settled.Resolved(""), HostFixture.on(process.app).take())
    }
  }

  @Test
  fun `a link while the app runs reaches the same Activity and web view, and JavaScript is told once`() {
    val process = AppProcess(36)
    val activity = process.launch()
    val host = HostFixture.on(process.app)
    host.react.onHostResume(activity)
    host.create()
    host.events.clear()
    // Another bank address too: the app's policy, not the host, ignores what is outside its site.
    for (url in listOf(link, "https://evil.test/auth/return")) {
      process.system.callActivityOnNewIntent(activity, view(url))
      assertEquals(listOf("onIncomingLink"), host.events.map { it.name })
      assertEquals(Settled.Resolved(url), host.take())
      host.events.clear()
    }
    assertEquals(1, host.webViewsMade.size, "no new web view")
    assertEquals(emptyList(), Calls.ofClass(android.webkit.WebView::class.java, "loadUrl"), "the host loads nothing itself")
  }

  @Test
  fun `a link to an Activity the system made again reaches the web view that lives on`() {
    val process = AppProcess(36)
    val first = process.launch()
    val host = HostFixture.on(process.app)
    host.react.onHostResume(first)
    host.create()
    val webView = host.webView
    process.destroy(first)
    host.react.onHostDestroy()
    val again = launchWith(process, view(link), Bundle())
    host.react.onHostResume(again)
    assertEquals(Settled.Resolved(""), host.take(), "the re-created Activity's old intent is no new link")
    host.events.clear()
    process.system.callActivityOnNewIntent(again, view(link))
    assertEquals(listOf("onIncomingLink"), host.events.map { it.name })
    assertEquals(Settled.Resolved(link), host.take())
    assertSame(webView, host.webViewsMade.single())
  }

  @Test
  fun `a link that is no https link is not handed on`() {
    val process = AppProcess(36)
    val activity = process.launch()
    val host = HostFixture.on(process.app)
    for (intent in listOf(view("demoauth://confirm"), view("javascript:alert(1)"), Intent(Intent.ACTION_MAIN, null))) {
      process.system.callActivityOnNewIntent(activity, intent)
    }
    assertEquals(emptyList(), host.events.map { it.name })
    assertEquals(Settled.Resolved(""), host.take())
  }
}
