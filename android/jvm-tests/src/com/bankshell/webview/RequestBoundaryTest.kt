package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.MainLooper
import fake.Navigation
import fake.Navigation.Outcome
import fake.Navigation.redirect
import fake.Windows
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import org.junit.Test

/**
 * The main-frame requests the engine carries out without handing them over and asks the app
 * about first (a form's POST) stay inside the bank's site: one outside is refused before it is
 * sent, the page stays and the app is told. Its 307 or 308 redirect is asked of no callback: see
 * CommitGuardTest. A window the person opened fetches nothing.
 */
class RequestBoundaryTest {
  private val site = listOf("bank.example", "*.bank.example") to "https://bank.example/"
  private val page = "https://bank.example/accounts"
  private val login = "https://bank.example/login"
  private val evil = "https://evil.example/collect"

  private fun host(site: Pair<List<String>, String>? = this.site, handOver: Boolean = true) =
      HostFixture().also {
        it.startActivity()
        it.create(site = site)
        it.attach(handOver = handOver)
        it.loadUrl(1, page)
        MainLooper.idle()
        it.events.clear()
      }

  private fun refused(url: String, reason: String) = mapOf("webViewId" to 1, "url" to url, "reason" to reason)

  private class Case(
      val name: String,
      val outcome: Outcome,
      val sent: List<String>,
      val refused: List<String> = emptyList(),
      val handedOver: List<String> = emptyList(),
      val site: Boolean = true,
      val handOver: Boolean = true,
      val request: HostFixture.() -> Outcome,
  )

  private val cases =
      listOf(
          Case("a form sent to another site", Outcome.NOT_SHOWN, emptyList(), refused = listOf(evil)) {
            Navigation.submit(webView, evil, true)
          },
          Case("the bank's login form", Outcome.SHOWN, listOf("POST $login")) { Navigation.submit(webView, login, true) },
          Case("a form sent to a host of the site", Outcome.SHOWN, listOf("POST https://pay.bank.example/")) {
            Navigation.submit(webView, "https://pay.bank.example/", true)
          },
          Case("a form sent to the bank's host over http", Outcome.NOT_SHOWN, emptyList(), refused = listOf("http://bank.example/login")) {
            Navigation.submit(webView, "http://bank.example/login", true)
          },
          Case("the bank's form redirected with 307 in the site", Outcome.SHOWN, listOf("POST $login", "POST $page")) {
            Navigation.submit(webView, login, true, redirect(307, page))
          },
          // A 303 makes the redirect a GET, which the engine hands over as a redirect.
          Case("the bank's form redirected with 303 to another site", Outcome.TAKEN, listOf("POST $login"), handedOver = listOf(evil)) {
            Navigation.submit(webView, login, true, redirect(303, evil))
          },
          Case("a form sent to another site with no site given", Outcome.SHOWN, listOf("POST $evil"), site = false) {
            Navigation.submit(webView, evil, true)
          },
          // Frames navigate on their own, never refused or handed over.
          Case("a frame's form sent to another site", Outcome.SHOWN, listOf("POST $evil")) {
            assertNull(Navigation.subresource(webView, "POST", evil))
            Outcome.SHOWN
          },
      )

  @Test
  fun `a main-frame request the engine carries out itself outside the site is refused before it is sent`() {
    table(cases, { it.name }) { case ->
      val host = host(site.takeIf { case.site }, case.handOver)
      assertEquals(case.outcome, case.request(host))
      assertEquals(case.sent, Navigation.sent().drop(1), "what went to the network after the page")
      assertEquals(emptyList(), host.eventsNamed("onRequestRefused"), "told from the main thread, not the engine's")
      MainLooper.idle()
      assertEquals(case.refused.map { refused(it, "offSite") }, host.eventsNamed("onRequestRefused"))
      assertEquals(case.handedOver, host.eventsNamed("onNavigationRequest").map { it["url"] })
      if (case.outcome != Outcome.SHOWN) {
        assertEquals(page, host.webView.url, "the page stays")
        assertEquals(emptyList(), host.eventsNamed("onPageFinished"), "no load ended for the app")
      }
    }
  }

  @Test
  fun `a window the person opened with a form sends nothing and the app is told`() {
    class Window(val name: String, val open: HostFixture.() -> android.webkit.WebView)
    val windows =
        listOf(
            Window("a form whose target is a new window") { assertNotNull(Windows.openWithForm(webView, login).window()) },
            Window("a form sent into a window opened empty") {
              val window = assertNotNull(Windows.open(webView, null, true).window())
              MainLooper.idle()
              assertEquals(Outcome.NOT_SHOWN, Windows.submit(window, login))
              window
            },
        )
    table(windows, { it.name }) { case ->
      val host = host()
      val opener = host.webView
      val window = case.open(host)
      MainLooper.idle()
      assertEquals(listOf(refused(login, "newWindowForm")), host.eventsNamed("onRequestRefused"))
      assertEquals(emptyList(), host.eventsNamed("onNavigationRequest"))
      assertEquals(listOf("GET $page"), Navigation.sent(), "nothing but the opener's page")
      assertEquals("destroy()", callsOn(window).last())
      assertEquals(page, opener.url)
    }
  }

  @Test
  fun `the transient web view answers every request with nothing, and only its first navigation counts`() {
    val host = host()
    val window = assertNotNull(Windows.open(host.webView, null, true).window())
    MainLooper.idle()
    for (method in listOf("GET", "POST")) {
      assertEquals(204, Navigation.subresource(window, method, "https://bank.example/track")?.statusCode)
    }
    MainLooper.idle()
    assertEquals(Outcome.TAKEN, Windows.navigate(window, "https://bank.example/offers", true))
    assertEquals(Outcome.TAKEN, Windows.navigate(window, "https://bank.example/second", true))
    assertEquals(Outcome.NOT_SHOWN, Windows.submit(window, login))
    MainLooper.idle()
    assertEquals(listOf("https://bank.example/offers"), host.eventsNamed("onNavigationRequest").map { it["url"] })
    assertEquals(emptyList(), host.eventsNamed("onRequestRefused"), "the window was done with after its first")
    assertEquals(listOf("GET $page"), Navigation.sent())
  }
}
