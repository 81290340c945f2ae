package com.bankshell.webview

import android.graphics.Bitmap
import android.view.View
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import com.bankshell.testing.HostFixture
import com.bankshell.testing.table
import fake.Calls
import fake.MainLooper
import fake.Navigation
import fake.Server
import fake.Navigation.redirect
import kotlin.test.assertEquals
import org.junit.Test

/**
 * A page outside the bank's site that commits in the main frame where no callback came first: a
 * POST the bank's server sends on with 307 or 308 to another host. The phone sends the form
 * there; the host hides the web view in the commit's own callback, tells the app, and takes it
 * back to the last page of the site (or the start address), showing it again once that commits.
 */
class CommitGuardTest {
  private val site = listOf("bank.example", "*.bank.example") to "https://bank.example/"
  private val page = "https://bank.example/accounts"
  private val login = "https://bank.example/login"
  private val evil = "https://evil.example/collect"

  private fun host(handOver: Boolean? = true) =
      HostFixture().also {
        it.startActivity()
        it.create(site = site)
        if (handOver != null) it.attach(handOver = handOver)
        it.loadUrl(1, page)
        MainLooper.idle()
        it.events.clear()
      }

  private fun offSite(url: String) = mapOf("webViewId" to 1, "url" to url, "reason" to "offSitePage")

  /** The web view's visibility as each page callback of the host's client returned, by callback. */
  private fun HostFixture.watchVisibility(): MutableList<String> {
    val seen = mutableListOf<String>()
    val host = webView.webViewClient
    fun note(name: String, url: String?) {
      seen += "$name $url ${if (webView.visibility == View.VISIBLE) "visible" else "invisible"}"
    }
    webView.webViewClient =
        object : WebViewClient() {
          override fun onPageStarted(view: WebView?, url: String?, favicon: Bitmap?) {
            host.onPageStarted(view, url, favicon)
            note("onPageStarted", url)
          }

          override fun doUpdateVisitedHistory(view: WebView?, url: String?, isReload: Boolean) {
            host.doUpdateVisitedHistory(view, url, isReload)
            note("doUpdateVisitedHistory", url)
          }

          override fun onPageFinished(view: WebView?, url: String?) {
            host.onPageFinished(view, url)
            note("onPageFinished", url)
          }

          override fun onReceivedError(view: WebView?, request: WebResourceRequest?, error: WebResourceError?) =
              host.onReceivedError(view, request, error)

          override fun shouldInterceptRequest(view: WebView?, request: WebResourceRequest?) =
              host.shouldInterceptRequest(view, request)

          override fun shouldOverrideUrlLoading(view: WebView?, request: WebResourceRequest?) =
              host.shouldOverrideUrlLoading(view, request)
        }
    return seen
  }

  @Test
  fun `a form the bank sends on to another site is hidden in its commit's callback and taken back`() {
    table(listOf(307, 308), { "$it" }) { status ->
      val host = host()
      val seen = host.watchVisibility()
      assertEquals(Navigation.Outcome.SHOWN, Navigation.submit(host.webView, login, true, redirect(status, evil)))
      // What the phone sends before any callback: the form's body goes to the other site.
      assertEquals(listOf("POST $login", "POST $evil"), Navigation.sent().drop(1))
      MainLooper.idle()
      assertEquals(
          listOf(
              "onPageStarted $evil invisible",
              "doUpdateVisitedHistory $evil invisible",
              "onPageFinished $evil invisible",
              // Shown again once the step back has committed, not before.
              "onPageStarted $page invisible",
              "doUpdateVisitedHistory $page visible",
              "onPageFinished $page visible",
          ),
          seen)
      assertEquals(listOf(offSite(evil)), host.eventsNamed("onRequestRefused"), "told once, for both of the commit's callbacks")
      assertEquals(listOf(page), host.eventsNamed("onPageStarted").map { it["url"] }, "no page of another site started for the app")
      assertEquals(listOf(page), host.eventsNamed("onPageFinished").map { it["url"] })
      assertEquals(listOf("goBackOrForward(-1)"), Calls.on(host.webView).filter { it.startsWith("goBackOrForward") })
      assertEquals(page, host.webView.url)
    }
  }

  @Test
  fun `the step goes back to the last page of the site, or to the start address when there is none`() {
    class Step(val name: String, val before: List<String>, val steps: List<String>, val loads: List<String>)
    val steps =
        listOf(
            Step("the page before", listOf(page), listOf("goBackOrForward(-1)"), emptyList()),
            // Entries the web view kept from before the guard could act.
            Step("past a page of another site", listOf(page, "https://elsewhere.example/"), listOf("goBackOrForward(-2)"), emptyList()),
            Step("none of the site", listOf("https://elsewhere.example/"), emptyList(), listOf("loadUrl(${site.second}, {})")),
        )
    table(steps, { it.name }) { case ->
      val host = HostFixture()
      host.startActivity()
      host.create(site = site)
      host.attach()
      case.before.forEach { android.webkit.WebKitFakes.commit(host.webView, it) }
      Navigation.submit(host.webView, login, true, redirect(307, evil))
      MainLooper.idle()
      assertEquals(case.steps, Calls.on(host.webView).filter { it.startsWith("goBackOrForward") })
      assertEquals(case.loads, Calls.on(host.webView).filter { it.startsWith("loadUrl") })
      assertEquals(View.VISIBLE, host.webView.visibility, "shown again once the site's page committed")
      assertEquals(listOf(offSite(evil)), host.eventsNamed("onRequestRefused"))
    }
  }

  @Test
  fun `every road to a page outside the site ends the same, and no page of the site is touched`() {
    class Road(val name: String, val handOver: Boolean?, val go: HostFixture.() -> Unit)
    val roads =
        listOf(
            Road("a link carried out without hand-over", false) { Navigation.follow(webView, evil, true) },
            Road("a load the app asks for outside the site", true) { loadUrl(1, evil) },
            Road("the bank's page redirected by its server before hand-over is attached", null) {
              Server.serve("https://bank.example/go", Server.redirectTo(302, evil))
              loadUrl(1, "https://bank.example/go")
            },
        )
    table(roads, { it.name }) { road ->
      val host = host(road.handOver)
      road.go(host)
      MainLooper.idle()
      assertEquals(listOf(offSite(evil)), host.eventsNamed("onRequestRefused"))
      assertEquals(page, host.webView.url)
      assertEquals(View.VISIBLE, host.webView.visibility)
    }
  }

  @Test
  fun `a page outside the site that failed to load is no failure the app hears of`() {
    val host = host()
    Server.serve(evil, Server.failure(WebViewClient.ERROR_HOST_LOOKUP))
    assertEquals(Navigation.Outcome.FAILED, Navigation.submit(host.webView, login, true, redirect(307, evil)))
    MainLooper.idle()
    assertEquals(emptyList(), host.eventsNamed("onLoadFailed"))
    assertEquals(listOf(offSite(evil)), host.eventsNamed("onRequestRefused"))
    assertEquals(page, host.webView.url)
  }

  @Test
  fun `where onPageStarted comes at the start of the app's load, the commit's doUpdateVisitedHistory is guarded`() {
    val host = host(handOver = null)
    Navigation.appPageStartedOnCommit(false)
    Server.serve("https://bank.example/go", Server.redirectTo(302, evil))
    val seen = host.watchVisibility()
    host.loadUrl(1, "https://bank.example/go")
    MainLooper.idle()
    assertEquals("doUpdateVisitedHistory $evil invisible", seen[1])
    assertEquals(listOf(offSite(evil)), host.eventsNamed("onRequestRefused"))
    assertEquals(page, host.webView.url)
  }

  @Test
  fun `a step back that leads away again stops there, hidden, and loads nothing more`() {
    val host = HostFixture()
    host.startActivity()
    host.create(site = site)
    // No page of the site behind, and the start address itself sent on to another site.
    Server.serve(site.second, Server.redirectTo(302, "$evil?again"))
    android.webkit.WebKitFakes.commit(host.webView, "https://elsewhere.example/")
    Navigation.submit(host.webView, login, true, redirect(307, evil))
    MainLooper.idle()
    assertEquals(listOf(offSite(evil), offSite("$evil?again")), host.eventsNamed("onRequestRefused"))
    assertEquals(listOf("loadUrl(${site.second}, {})"), Calls.on(host.webView).filter { it.startsWith("loadUrl") })
    assertEquals(true, Calls.on(host.webView).contains("stopLoading()"), "stopped where it is")
    assertEquals(View.INVISIBLE, host.webView.visibility)
  }

  @Test
  fun `a web view made without a site takes nothing back`() {
    val host = HostFixture()
    host.startActivity()
    host.create(site = null)
    host.attach()
    host.loadUrl(1, page)
    MainLooper.idle()
    Navigation.submit(host.webView, login, true, redirect(307, evil))
    MainLooper.idle()
    assertEquals(evil, host.webView.url)
    assertEquals(View.VISIBLE, host.webView.visibility)
    assertEquals(emptyList(), host.eventsNamed("onRequestRefused"))
  }
}
