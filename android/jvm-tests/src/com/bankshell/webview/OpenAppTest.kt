package com.bankshell.webview

import android.content.Intent
import android.view.KeyEvent
import android.view.MotionEvent
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import com.facebook.react.bridge.JavaOnlyArray
import fake.Apps
import fake.MainLooper
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

/** openApp: an app the bank listed, by a browsable view intent naming its package, and nothing more. */
class OpenAppTest {
  private val authenticator = "com.example.demoauthenticator"

  private fun HostFixture.openApp(url: String, vararg packages: String, id: Int = 1) = command {
    module.openApp(id.toDouble(), url, JavaOnlyArray.of(*packages), it)
  }

  /** The schemes no app is opened by, as the app's protocol lists them (a JSON array of strings). */
  private fun forbiddenSchemes(): List<String> {
    val file = File("src/webview/protocol/app_forbidden_schemes.json")
    return Regex(""""([a-z][a-z0-9+.-]*)"""").findAll(file.readText()).map { it.groupValues[1] }.toList().also {
      if (it.isEmpty()) throw AssertionError("no schemes read from $file")
    }
  }

  private fun installAuthenticator() {
    Apps.installLinkApp(authenticator, "demoauth", null)
    Apps.installLinkApp(authenticator, "https", "auth.authenticator.example")
  }

  @Test
  fun `the app's own scheme and its App Link open it with a view intent that names its package and nothing else`() {
    val urls = listOf("demoauth://confirm?t=1", "https://auth.authenticator.example/confirm")
    table(urls, { it }) { url ->
      val host = HostFixture()
      val activity = host.startActivity()
      host.create()
      installAuthenticator()
      assertEquals(Settled.Resolved(null), host.openApp(url, authenticator))
      val started = Apps.started().single()
      assertEquals("package $authenticator", started.app)
      assertSame(activity, started.from)
      val intent = started.intent
      assertEquals(Intent.ACTION_VIEW, intent.action)
      assertEquals(url, intent.data.toString())
      assertEquals(setOf(Intent.CATEGORY_BROWSABLE), intent.categories)
      assertEquals(authenticator, intent.getPackage())
      assertNull(intent.component, "no component: only the app's own link filters answer")
      assertEquals(0, intent.flags)
      assertTrue(host.events.isEmpty(), "nothing is loaded in the web view")
    }
  }

  @Test
  fun `the packages are tried in order and only the first that answers is opened`() {
    val host = HostFixture()
    host.startActivity()
    host.create()
    installAuthenticator()
    assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", "com.example.notinstalled", authenticator))
    assertEquals(listOf(authenticator), Apps.started().map { it.intent.getPackage() })
  }

  @Test
  fun `with no package that answers it rejects with E_NO_APP, and the browser never takes an App Link`() {
    val cases =
        listOf(
            "not installed" to ("demoauth://confirm" to "com.example.notinstalled"),
            "an App Link the app does not take" to ("https://other.authenticator.example/c" to authenticator),
            "a scheme the app does not take" to ("otherauth://confirm" to authenticator),
        )
    table(cases, { it.first }) { (_, case) ->
      val host = HostFixture()
      host.startActivity()
      host.create()
      installAuthenticator()
      val settled = host.openApp(case.first, case.second)
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.NO_APP, settled.code)
      assertEquals(emptyList(), Apps.started())
    }
  }

  @Test
  fun `a target of the wrong form is refused before anything is started`() {
    val cases =
        listOf(
            "intent://confirm#Intent;scheme=demoauth;end" to arrayOf(authenticator),
            "http://auth.authenticator.example/c" to arrayOf(authenticator),
            "javascript:alert(1)" to arrayOf(authenticator),
            "file:///data/data/com.bankshell/x" to arrayOf(authenticator),
            "content://com.example.provider/secret" to arrayOf(authenticator),
            "DemoAuth://confirm" to arrayOf(authenticator),
            "//confirm" to arrayOf(authenticator),
            "demoauth://confirm" to arrayOf(),
            "demoauth://confirm" to arrayOf("com.example/.Activity"),
            "demoauth://confirm" to arrayOf("demoauthenticator"),
        ) + forbiddenSchemes().map { "$it://auth.authenticator.example/c" to arrayOf(authenticator) }
    table(cases, { "${it.first} ${it.second.toList()}" }) { (url, packages) ->
      val host = HostFixture()
      host.startActivity()
      host.create()
      installAuthenticator()
      val settled = host.openApp(url, *packages)
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.INVALID_ARGUMENT, settled.code)
      assertEquals(emptyList(), Apps.started())
    }
  }

  @Test
  fun `with no live Activity the app is opened from the application as a new task, and an unknown web view is refused`() {
    val host = HostFixture()
    val activity = host.startActivity()
    host.create()
    installAuthenticator()
    activity.finish()
    assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", authenticator))
    val started = Apps.started().single()
    assertSame(host.app, started.from)
    assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, started.intent.flags)
    val unknown = host.openApp("demoauth://confirm", authenticator, id = 9)
    assertIs<Settled.Rejected>(unknown)
    assertEquals(HostErrorCode.UNKNOWN_WEB_VIEW, unknown.code)
  }

  @Test
  fun `a handed-over request says how long ago the person last touched the page or pressed a key`() {
    val host = HostFixture()
    host.create()
    host.attach(handOver = true)
    val webView = host.webView
    fun handOver(): Any? {
      host.events.clear()
      webView.webViewClient.shouldOverrideUrlLoading(webView, Request("demoauth://confirm", gesture = false))
      return host.eventsNamed("onNavigationRequest").single()["sinceInputMs"]
    }
    fun touch(action: Int) = webView.dispatchTouchEvent(MotionEvent.obtain(0, MainLooper.now(), action, 1f, 1f, 0))

    assertEquals(-1.0, handOver(), "nothing touched yet")
    touch(MotionEvent.ACTION_DOWN)
    MainLooper.advance(300)
    touch(MotionEvent.ACTION_UP)
    MainLooper.advance(4_000)
    assertEquals(4_000.0, handOver(), "from the end of the tap")
    touch(MotionEvent.ACTION_MOVE)
    MainLooper.advance(1_000)
    assertEquals(5_000.0, handOver(), "a finger moving is no tap")
    webView.dispatchKeyEvent(KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK))
    assertEquals(5_000.0, handOver(), "back asks the page for nothing")
    webView.dispatchKeyEvent(KeyEvent(KeyEvent.ACTION_DOWN, 66))
    MainLooper.advance(20)
    assertEquals(20.0, handOver(), "a key, Enter on a hardware keyboard")
  }
}
