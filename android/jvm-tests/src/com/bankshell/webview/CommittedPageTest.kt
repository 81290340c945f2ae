package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.table
import fake.Calls
import fake.MainLooper
import fake.Navigation
import fake.Server
import fake.Renderer
import kotlin.test.assertEquals
import org.junit.Test

/**
 * The page showing is the one that committed. Chromium's web view also sends page finished for a
 * main-frame navigation that ended aborted before it committed: that changes neither the page the
 * host reloads after a lost renderer nor the loads the app sees end.
 */
class CommittedPageTest {
  private val shown = "https://bank.example/accounts"
  private val site = listOf("bank.example", "*.bank.example") to "https://bank.example/start"

  private fun host() =
      HostFixture().also {
        it.startActivity()
        it.create(site = site)
        it.attach()
      }

  /** A page the app loads commits and loads in the main frame, with the callbacks the engine sends. */
  private fun HostFixture.pageShown(url: String) {
    loadUrl(1, url)
    MainLooper.idle()
  }

  private fun HostFixture.finished() = eventsNamed("onPageFinished").map { it["url"] }

  /** The address the web view made after the renderer was lost loads. */
  private fun HostFixture.reloadAfterRendererLost(): List<String> {
    Renderer.reclaim()
    MainLooper.idle()
    return Calls.on(webView).filter { it.startsWith("loadUrl") }
  }

  private class Abort(val name: String, val finishedEvents: List<String>, val abort: HostFixture.() -> Unit)

  private val aborts =
      listOf(
          Abort("a link handed over to the app", emptyList()) {
            assertEquals(Navigation.Outcome.TAKEN, Navigation.follow(webView, "https://elsewhere.example/offer", true))
          },
          Abort("a certificate cancelled", emptyList()) { Navigation.untrustedCertificate(webView, "https://bank.example/pay") },
          // The app waits for a page to finish: the one that stays, not the load that never committed.
          Abort("a load stopped before it committed", listOf(shown)) {
            loadUrl(1, "https://bank.example/slow")
            assertEquals("https://bank.example/slow", webView.url, "a load the app asked for is the visible entry")
            command { module.stopLoading(1.0, it) }
          },
      )

  @Test
  fun `an aborted navigation's page finished is no page the app sees end, nor the one reloaded`() {
    table(aborts, { it.name }) { case ->
      val host = host()
      host.pageShown(shown)
      host.events.clear()
      case.abort(host)
      MainLooper.idle()
      assertEquals(case.finishedEvents, host.finished())
      assertEquals(listOf("loadUrl($shown, {})"), host.reloadAfterRendererLost())
    }
  }

  private class Load(val name: String, val finished: List<String>, val load: HostFixture.() -> Unit)

  private val loads =
      listOf(
          Load("loads to its end", listOf(shown)) { Navigation.finishLoading(webView) },
          Load("is stopped while it loads, then the platform finishes it", listOf(shown)) {
            command { module.stopLoading(1.0, it) }
            Navigation.finishLoading(webView)
          },
          Load("changes its address while it loads (replaceState)", listOf("$shown?tab=2")) {
            Navigation.replaceState(webView, "$shown?tab=2")
            Navigation.finishLoading(webView)
          },
          Load("hands a link over while it loads", listOf(shown)) {
            assertEquals(Navigation.Outcome.TAKEN, Navigation.follow(webView, "https://elsewhere.example/", true))
            MainLooper.idle()
            Navigation.finishLoading(webView)
          },
          // The engine ends the fragment's own navigation at once, and the page's load at its end.
          Load("moves to a fragment of itself while it loads", listOf("$shown#cards")) {
            Navigation.fragment(webView, "$shown#cards")
            MainLooper.idle()
            assertEquals(emptyList(), finished(), "the page is still loading")
            Navigation.finishLoading(webView)
          },
          // The engine ends a redirect it handed over at the redirect's address: the page's own.
          Load("loaded, then a redirect back to it handed over", listOf(shown)) {
            Navigation.finishLoading(webView)
            MainLooper.idle()
            Server.serve("https://bank.example/go", Server.redirectTo(302, shown))
            loadUrl(1, "https://bank.example/go")
          },
          Load("moves to a fragment of itself once loaded", listOf(shown)) {
            Navigation.finishLoading(webView)
            MainLooper.idle()
            Navigation.fragment(webView, "$shown#cards")
          },
      )

  @Test
  fun `a page that committed ends its load once, whatever ends it`() {
    table(loads, { it.name }) { case ->
      val host = host()
      Server.serve(shown, Server.slowPage())
      host.loadUrl(1, shown)
      MainLooper.idle()
      case.load(host)
      MainLooper.idle()
      assertEquals(case.finished, host.finished())
    }
  }

  private class Reload(
      val name: String,
      val site: Pair<List<String>, String>?,
      val page: String,
      val reloaded: String,
      val committed: Boolean = true,
  )

  @Test
  fun `the reload after a lost renderer is of the bank's site, else its start address`() {
    val reloads =
        listOf(
            Reload("a page of the site", site, "https://www.bank.example/cards", "https://www.bank.example/cards"),
            Reload("a page outside, shown before hand-over", site, "https://elsewhere.example/", site.second),
            Reload("the site's host over http", site, "http://bank.example/", site.second),
            Reload("a page outside, with no site given", null, "https://elsewhere.example/", "https://elsewhere.example/"),
            // Nothing committed yet: the address the app asked for is what there is to reload.
            Reload("a load outside the site that never committed", site, "https://elsewhere.example/", site.second, committed = false),
        )
    table(reloads, { it.name }) { case ->
      val host = HostFixture()
      host.startActivity()
      host.create(site = case.site)
      if (case.committed) host.pageShown(case.page) else host.loadUrl(1, case.page)
      host.attach()
      assertEquals(listOf("loadUrl(${case.reloaded}, {})"), host.reloadAfterRendererLost())
      assertEquals(case.reloaded, host.eventsNamed("onWebViewRebuilt").single()["url"])
    }
  }
}
