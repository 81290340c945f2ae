package com.bankshell.webview

import com.bankshell.testing.HostFixture
import fake.FakeWebSettings
import fake.Renderer
import kotlin.test.assertEquals
import org.junit.Test

/** The bank's site tells the app by the product token the app gives, after the engine's own User-Agent. */
class UserAgentTest {
  @Test
  fun `the product token follows the engine's User-Agent, also in a web view made again, and none keeps the engine own one`() {
    val host = HostFixture()
    host.startActivity()
    host.create(id = 1, userAgentSuffix = "Harbour_Bank/2.3.1")
    host.create(id = 2)
    val (first, second) = host.webViewsMade
    assertEquals("${FakeWebSettings.DEFAULT_USER_AGENT} Harbour_Bank/2.3.1", first.settings.userAgentString)
    assertEquals(FakeWebSettings.DEFAULT_USER_AGENT, second.settings.userAgentString)
    host.loadUrl(1, "https://bank.example/")
    Renderer.crash()
    assertEquals("${FakeWebSettings.DEFAULT_USER_AGENT} Harbour_Bank/2.3.1", host.webViewsMade[2].settings.userAgentString)
  }
}
