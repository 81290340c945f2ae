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
import fake.MainLooper
import fake.Navigation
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

  /** The app running at the start address, its loads waiting for the server; JavaScript loads each link it takes. */
  private inner class Running {
    val process = AppProcess(36)
    val activity = process.launch()
    val host = HostFixture.on(process.app)
    val start = "https://bank.example/"

    init {
      host.react.onHostResume(activity)
      host.create()
      host.attach(handOver = true)
      Navigation.holdAppLoads()
      host.loadUrl(1, start)
      Navigation.answer(host.webView)
      MainLooper.idle()
    }

    fun linkLoads(url: String) {
      process.system.callActivityOnNewIntent(activity, view(url))
      val taken = host.take() as Settled.Resolved
      host.loadUrl(1, taken.value as String)
    }

    fun history(): List<String> = host.webView.copyBackForwardList().let { list -> (0 until list.size).map { list.getItemAtIndex(it).url } }

    /** Back, and the step's commit, which the engine runs on the main looper. */
    fun back() = host.command { host.module.goBack(1.0, it) }.also { MainLooper.idle() }
  }

  @Test
  fun `a second link while the first still waits for the server replaces it, as a phone cancels a load not yet committed`() {
    val app = Running()
    val first = "https://bank.example/auth/return?state=s1"
    val second = "https://bank.example/auth/return?state=s2"
    app.linkLoads(first)
    app.host.events.clear()
    app.linkLoads(second)
    MainLooper.idle()
    assertEquals(emptyList(), app.host.eventsNamed("onPageFinished"), "the first's abort ends no load the app waits for")
    Navigation.answer(app.host.webView)
    MainLooper.idle()
    assertEquals(listOf(second), app.host.eventsNamed("onPageFinished").map { it["url"] })
    assertEquals(listOf(app.start, second), app.history(), "the first never became an entry")
    assertEquals(Settled.Resolved(null), app.back())
    assertEquals(app.start, app.host.webView.url)
    assertEquals(1, Navigation.sent().count { it == "GET $first" }, "the one-time link was asked for once")
  }

  @Test
  fun `a link that committed before the second came is an entry, as on a phone`() {
    val app = Running()
    val first = "https://bank.example/auth/return?state=s1"
    val second = "https://bank.example/auth/return?state=s2"
    app.linkLoads(first)
    Navigation.answer(app.host.webView)
    app.linkLoads(second)
    Navigation.answer(app.host.webView)
    MainLooper.idle()
    assertEquals(listOf(app.start, first, second), app.history())
    assertEquals(Settled.Resolved(null), app.back())
    assertEquals(first, app.host.webView.url)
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
