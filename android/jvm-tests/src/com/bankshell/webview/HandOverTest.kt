package com.bankshell.webview

import android.webkit.DownloadListener
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.table
import fake.Calls
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue
import org.junit.Test

class HandOverTest {
  private class Case(val name: String, val request: Request, val expected: Map<String, Any?>)

  private val headers = listOf(mapOf("name" to "Referer", "value" to "https://bank.example/"))

  private val cases =
      listOf(
          Case(
              "a tapped link",
              Request("https://bank.example/accounts"),
              mapOf(
                  "url" to "https://bank.example/accounts",
                  "isMainFrame" to true,
                  "hasGesture" to true,
                  "isRedirect" to false,
                  "sinceInputMs" to -1.0,
                  "redirectOfInput" to false)),
          Case(
              "a server redirect",
              Request("https://bank.example/login", gesture = false, redirect = true),
              mapOf(
                  "url" to "https://bank.example/login",
                  "isMainFrame" to true,
                  "hasGesture" to false,
                  "isRedirect" to true,
                  "sinceInputMs" to -1.0,
                  "redirectOfInput" to false)),
      )

  @Test
  fun `with hand-over every main-frame navigation is taken from the platform and sent to the app in full`() {
    table(cases, { it.name }) { case ->
      val host = HostFixture()
      host.create()
      host.attach(handOver = true)
      val handled = host.webView.webViewClient.shouldOverrideUrlLoading(host.webView, case.request)
      assertTrue(handled, "shouldOverrideUrlLoading returns true")
      assertEquals(
          listOf(mapOf("webViewId" to 1, "form" to "full", "headers" to headers) + case.expected),
          host.eventsNamed("onNavigationRequest"))
    }
  }

  @Test
  fun `a frame's navigations go on in their frame, with or without hand-over, and nothing is handed over`() {
    // A 3-D Secure check runs in a frame of the card issuer's site, which navigates on its own.
    table(listOf(true, false, null), { "hand-over $it" }) { handOver ->
      val host = HostFixture()
      host.create()
      handOver?.let { host.attach(handOver = it) }
      for (gesture in listOf(true, false)) {
        val request = Request("https://acs.issuer.example/challenge", mainFrame = false, gesture = gesture)
        assertFalse(host.webView.webViewClient.shouldOverrideUrlLoading(host.webView, request))
      }
      assertEquals(emptyList(), host.eventsNamed("onNavigationRequest"))
    }
  }

  @Test
  fun `the bare form carries only the URL`() {
    val host = HostFixture()
    host.create()
    host.attach(handOver = true)
    @Suppress("DEPRECATION")
    val handled = host.webView.webViewClient.shouldOverrideUrlLoading(host.webView, "https://bank.example/old")
    assertTrue(handled)
    assertEquals(
        listOf(
            mapOf(
                "webViewId" to 1,
                "form" to "bare",
                "url" to "https://bank.example/old",
                "isMainFrame" to true,
                "headers" to emptyList<Any>(),
                "hasGesture" to false,
                "isRedirect" to false,
                "sinceInputMs" to -1.0,
                "redirectOfInput" to false)),
        host.eventsNamed("onNavigationRequest"))
  }

  @Test
  fun `without hand-over the platform carries navigations out and the app hears only of pages`() {
    val host = HostFixture()
    host.create()
    host.attach(handOver = false)
    val client = host.webView.webViewClient
    assertFalse(client.shouldOverrideUrlLoading(host.webView, Request("https://bank.example/accounts")))
    client.onPageStarted(host.webView, "https://bank.example/accounts", null)
    host.webView.webChromeClient!!.onProgressChanged(host.webView, 40)
    client.onPageFinished(host.webView, "https://bank.example/accounts")
    assertEquals(
        listOf(
            "onPageStarted" to mapOf("webViewId" to 1, "url" to "https://bank.example/accounts"),
            "onProgress" to mapOf("webViewId" to 1, "progress" to 40),
            "onPageFinished" to mapOf("webViewId" to 1, "url" to "https://bank.example/accounts")),
        host.events.map { it.name to it.body })
  }

  @Test
  fun `the app hears of pages only once it has attached navigation handling`() {
    val host = HostFixture()
    host.create()
    val client = host.webView.webViewClient
    client.onPageStarted(host.webView, "https://bank.example/", null)
    client.onPageFinished(host.webView, "https://bank.example/")
    assertEquals(emptyList(), host.eventsNamed("onPageStarted") + host.eventsNamed("onPageFinished"), "before")
    host.attach(handOver = true)
    client.onPageStarted(host.webView, "https://bank.example/accounts", null)
    client.onPageFinished(host.webView, "https://bank.example/accounts")
    assertEquals(listOf("onPageStarted", "onPageFinished"), host.events.map { it.name }, "after")
  }

  @Test
  fun `a download start is reported, and nothing is downloaded`() {
    val host = HostFixture()
    host.create()
    host.attach()
    val listener = Calls.of(host.webView, "setDownloadListener").last().args.single() as DownloadListener
    listener.onDownloadStart(
        "https://bank.example/statement.pdf", "Mozilla/5.0", "attachment; filename=statement.pdf", "application/pdf", 52_341)
    assertEquals(
        listOf(
            mapOf(
                "webViewId" to 1,
                "url" to "https://bank.example/statement.pdf",
                "userAgent" to "Mozilla/5.0",
                "contentDisposition" to "attachment; filename=statement.pdf",
                "mimeType" to "application/pdf",
                "contentLength" to 52_341.0)),
        host.eventsNamed("onDownloadStart"))
  }
}
