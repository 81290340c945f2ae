package com.bankshell.webview

import com.bankshell.testing.APP_SETTINGS
import com.bankshell.testing.HOST_OWN_SETUP
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import fake.Calls
import kotlin.test.assertEquals
import org.junit.Test

class CreateTest {
  @Test
  fun `create filters obscured touches, applies the settings in the order given, then the chrome client and the renderer's watch`() {
    val host = HostFixture()
    for ((id, settings) in listOf(APP_SETTINGS, APP_SETTINGS.reversed()).withIndex()) {
      Calls.clear()
      host.create(id = id + 1, settings = settings)
      val webView = host.webView
      val made =
          Calls.all()
              .filter { it.target === webView.settings || (it.target === webView && it.name != "<init>") }
              .map { if (it.target === webView && it.name != "setFilterTouchesWhenObscured") it.name else it.signature() }
      val expected = settings.map { (name, value) -> "set${name.replaceFirstChar(Char::uppercase)}($value)" }
      assertEquals(HOST_OWN_SETUP + expected + listOf("setWebChromeClient", "setWebViewClient"), made)
    }
  }

  @Test
  fun `setJavaScriptMode switches JavaScript on and off`() {
    val host = HostFixture()
    host.create()
    for ((mode, enabled) in listOf("unrestricted" to true, "disabled" to false)) {
      assertEquals(Settled.Resolved(null), host.command { host.module.setJavaScriptMode(1.0, mode, it) })
      assertEquals("setJavaScriptEnabled($enabled)", Calls.on(host.webView.settings).last())
    }
  }

  @Test
  fun `loadUrl loads with exactly the headers given`() {
    val host = HostFixture()
    host.create()
    host.loadUrl(1, "https://bank.example/login", mapOf("X-App" to "bankshell", "Accept-Language" to "en-US"))
    assertEquals(
        listOf("loadUrl(https://bank.example/login, {X-App=bankshell, Accept-Language=en-US})"),
        Calls.on(host.webView).filter { it.startsWith("loadUrl") })
  }
}
