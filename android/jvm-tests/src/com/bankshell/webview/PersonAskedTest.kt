package com.bankshell.webview

import android.view.KeyEvent
import android.view.MotionEvent
import android.view.accessibility.AccessibilityNodeInfo
import android.view.inputmethod.EditorInfo
import android.webkit.WebView
import com.bankshell.testing.Authenticator
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Request
import com.bankshell.testing.Settled
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import com.facebook.react.bridge.JavaOnlyArray
import fake.MainLooper
import fake.Navigation
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/**
 * What a handed-over request stands on beyond the engine's gesture: the person's input on the web
 * view (touch, key, accessibility action, keyboard commit) while the bank's page is committed,
 * spent by the first app or address opened; and, for a redirect, whether its navigation began with
 * that input, which the engine never tells of a redirect.
 */
class PersonAskedTest {
  private val site = listOf("bank.example", "*.bank.example") to "https://bank.example/"

  private class Page(val host: HostFixture) {
    val webView: WebView get() = host.webView

    /** The web view at a committed page of the bank. */
    fun at(url: String): Page {
      host.loadUrl(1, url)
      committed(url)
      return this
    }

    fun committed(url: String) = webView.webViewClient.onPageStarted(webView, url, null)

    fun tap() {
      webView.dispatchTouchEvent(MotionEvent.obtain(0, MainLooper.now(), MotionEvent.ACTION_DOWN, 1f, 1f, 0))
      webView.dispatchTouchEvent(MotionEvent.obtain(0, MainLooper.now(), MotionEvent.ACTION_UP, 1f, 1f, 0))
    }

    /** The page goes to [url], by a link the person tapped (with its gesture) or by its script. */
    fun goes(url: String, gesture: Boolean): Map<String, Any?> {
      host.events.clear()
      assertEquals(Navigation.Outcome.TAKEN, Navigation.follow(webView, url, gesture))
      return handedOver()
    }

    /** The server answers the load under way with a redirect to [url], which the engine offers without a gesture. */
    fun redirected(url: String): Map<String, Any?> {
      host.events.clear()
      assertTrue(webView.webViewClient.shouldOverrideUrlLoading(webView, Request(url, gesture = false, redirect = true)))
      return handedOver()
    }

    private fun handedOver(): Map<String, Any?> =
        host.eventsNamed("onNavigationRequest").single().let { it.filterKeys { key -> key in STANDING } }

    fun openApp(url: String): Settled = host.command {
      host.module.openApp(1.0, url, JavaOnlyArray.of(Authenticator.packageName), JavaOnlyArray.of(Authenticator.certificate.fingerprint), it)
    }

    companion object {
      val STANDING = setOf("hasGesture", "isRedirect", "sinceInputMs", "redirectOfInput")
    }
  }

  private fun page(sdkInt: Int = 36): Page {
    val host = HostFixture(sdkInt)
    host.startActivity()
    host.create(site = site)
    host.attach(handOver = true)
    Authenticator.install()
    return Page(host).at("https://bank.example/payments")
  }

  private fun standing(gesture: Boolean, since: Long, redirect: Boolean = false, ofInput: Boolean = false) =
      mapOf("hasGesture" to gesture, "isRedirect" to redirect, "sinceInputMs" to since.toDouble(), "redirectOfInput" to ofInput)

  @Test
  fun `a tap that loads the sign-in page counts for the app its script goes to a moment later, within the window`() {
    val page = page()
    page.tap()
    assertEquals(standing(true, 0), page.goes("https://bank.example/auth/e-id", gesture = true))
    MainLooper.advance(150)
    page.at("https://bank.example/auth/e-id")
    MainLooper.advance(850)
    assertEquals(standing(false, 1_000), page.goes("demoauth://sign-in?t=t-4711", gesture = false))
    MainLooper.advance(APP_OPEN_WINDOW_MS)
    assertEquals(standing(false, 11_000), page.goes("demoauth://sign-in?t=late", gesture = false), "the app weighs the window")
  }

  @Test
  fun `a touch counts from the finger's going down and from its lifting, a key from its press, back not at all`() {
    val page = page()
    fun touch(action: Int) = page.webView.dispatchTouchEvent(MotionEvent.obtain(0, MainLooper.now(), action, 1f, 1f, 0))
    touch(MotionEvent.ACTION_DOWN)
    MainLooper.advance(300)
    assertEquals(standing(false, 300), page.goes("demoauth://confirm", gesture = false))
    touch(MotionEvent.ACTION_UP)
    MainLooper.advance(4_000)
    assertEquals(standing(false, 4_000), page.goes("demoauth://confirm", gesture = false), "from the end of the tap")
    touch(MotionEvent.ACTION_MOVE)
    MainLooper.advance(1_000)
    assertEquals(standing(false, 5_000), page.goes("demoauth://confirm", gesture = false), "a finger moving is no tap")
    page.webView.dispatchKeyEvent(KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_BACK))
    assertEquals(standing(false, 5_000), page.goes("demoauth://confirm", gesture = false), "back asks the page for nothing")
    page.webView.dispatchKeyEvent(KeyEvent(KeyEvent.ACTION_UP, 66))
    assertEquals(standing(false, 5_000), page.goes("demoauth://confirm", gesture = false), "a key let go")
    page.webView.dispatchKeyEvent(KeyEvent(KeyEvent.ACTION_DOWN, 66))
    MainLooper.advance(20)
    assertEquals(standing(false, 20), page.goes("demoauth://confirm", gesture = false), "a key, Enter on a hardware keyboard")
  }

  @Test
  fun `a window the person opened stands on their input as well`() {
    val page = page()
    page.tap()
    MainLooper.advance(250)
    page.host.events.clear()
    fake.Windows.open(page.webView, "https://bank.example/offers", true)
    MainLooper.idle()
    val request = page.host.eventsNamed("onNavigationRequest").single()
    assertEquals(250.0, request["sinceInputMs"])
  }

  @Test
  fun `a script with no input of the person's stands on nothing`() {
    val page = page()
    MainLooper.advance(2_000)
    assertEquals(standing(false, -1), page.goes("demoauth://confirm?t=self", gesture = false))
  }

  @Test
  fun `input counts only while the bank's page is committed, a page outside drops it, and input there counts for nothing`() {
    val page = page()
    page.tap()
    page.committed("https://evil.test/landing")
    assertEquals(standing(false, -1), page.goes("demoauth://confirm", gesture = false))
    page.tap()
    page.committed("https://bank.example/back")
    MainLooper.advance(100)
    assertEquals(standing(false, -1), page.goes("demoauth://confirm", gesture = false), "the tap outside counts after it neither")
    page.tap()
    MainLooper.advance(100)
    assertEquals(standing(false, 100), page.goes("demoauth://confirm", gesture = false))
  }

  @Test
  fun `the first app or address opened spends the input, one that opened nothing spends none`() {
    val cases =
        listOf<Pair<String, (Page) -> Settled>>(
            "an app opened" to { it.openApp("demoauth://confirm") },
            "an address opened outside" to { it.host.command { p -> it.host.module.openOutside(1.0, "tel:+441234567890", p) } },
        )
    table(cases, { it.first }) { (_, open) ->
      val page = page()
      page.tap()
      MainLooper.advance(300)
      assertEquals(Settled.Resolved(null), open(page))
      assertEquals(standing(false, -1), page.goes("demoauth://confirm?t=second", gesture = false))
      page.tap()
      MainLooper.advance(40)
      assertEquals(standing(false, 40), page.goes("demoauth://confirm?t=new", gesture = false), "a new tap counts again")
    }
    val page = page()
    page.tap()
    MainLooper.advance(300)
    val missing = page.host.command { page.host.module.openApp(1.0, "otherauth://x", JavaOnlyArray.of(Authenticator.packageName), JavaOnlyArray.of(Authenticator.certificate.fingerprint), it) }
    assertEquals(HostErrorCode.NO_APP, (missing as Settled.Rejected).code)
    assertEquals(standing(false, 300), page.goes("demoauth://confirm", gesture = false))
  }

  @Test
  fun `an accessibility service's click on the page counts, on the engine's nodes and on the web view itself, and reaches the engine`() {
    val page = page()
    val nodes = page.webView.accessibilityNodeProvider
    assertTrue(nodes === page.webView.accessibilityNodeProvider, "one provider for the services to hold")
    nodes.performAction(7, ACTION_ACCESSIBILITY_FOCUS, null)
    assertEquals(standing(false, -1), page.goes("demoauth://confirm", gesture = false), "moving the reader's focus is no input")
    nodes.performAction(7, AccessibilityNodeInfo.ACTION_CLICK, null)
    MainLooper.advance(1_200)
    assertEquals(standing(false, 1_200), page.goes("demoauth://confirm", gesture = false), "TalkBack's double tap")
    MainLooper.advance(20_000)
    nodes.performAction(7, AccessibilityNodeInfo.ACTION_LONG_CLICK, null)
    MainLooper.advance(5)
    assertEquals(standing(false, 5), page.goes("demoauth://confirm", gesture = false), "a long press")
    MainLooper.advance(20_000)
    page.webView.performAccessibilityAction(AccessibilityNodeInfo.ACTION_CLICK, null)
    MainLooper.advance(10)
    assertEquals(standing(false, 10), page.goes("demoauth://confirm", gesture = false), "Switch Access's select on the web view")
    assertTrue("performAction(7, 16)" in callsOn(page.webView), "the engine carries the click out")
  }

  @Test
  fun `a keyboard's commits count, from the input thread, and reach the engine`() {
    val page = page()
    val connection = page.webView.onCreateInputConnection(EditorInfo())!!
    connection.sendKeyEvent(KeyEvent(KeyEvent.ACTION_UP, 66))
    MainLooper.idle()
    assertEquals(standing(false, -1), page.goes("demoauth://confirm", gesture = false), "a key let go is no input")
    table(
        listOf<Pair<String, () -> Unit>>(
            "text committed" to { connection.commitText("4711", 1) },
            "the field's action (Go)" to { connection.performEditorAction(EditorInfo.IME_ACTION_GO) },
            "a key sent" to { connection.sendKeyEvent(KeyEvent(KeyEvent.ACTION_DOWN, 66)) },
        ),
        { it.first }) { (_, commit) ->
          MainLooper.advance(20_000)
          commit()
          MainLooper.advance(30)
          assertEquals(standing(false, 30), page.goes("demoauth://confirm", gesture = false))
        }
    assertEquals(listOf("commitText(\"4711\", 1)"), callsOn(page.webView).filter { it.startsWith("commitText") })
  }

  @Test
  fun `a redirect stands on the input its navigation began with, and on nothing when that began without any`() {
    val page = page()
    // The server takes its time: each load the app carries out is under way when its redirect comes.
    Navigation.holdAppLoads()
    page.tap()
    page.goes("https://bank.example/payments/confirm/redirect", gesture = true)
    page.host.loadUrl(1, "https://bank.example/payments/confirm/redirect")
    MainLooper.advance(400)
    assertEquals(standing(false, 400, redirect = true, ofInput = true), page.redirected("demoauth://confirm?t=redirect"))

    // Each hop goes on with it, when the app loads the hop it was handed.
    page.host.loadUrl(1, "demoauth://confirm?t=redirect")
    MainLooper.advance(20_000)
    page.tap()
    page.goes("https://bank.example/go", gesture = true)
    page.host.loadUrl(1, "https://bank.example/go")
    page.redirected("https://bank.example/e-id/start")
    page.host.loadUrl(1, "https://bank.example/e-id/start")
    MainLooper.advance(700)
    assertEquals(standing(false, 700, redirect = true, ofInput = true), page.redirected("demoauth://sign-in"))

    // A script within the window began it.
    page.at("https://bank.example/auth/e-id")
    MainLooper.advance(20_000)
    page.tap()
    MainLooper.advance(2_000)
    page.goes("https://bank.example/e-id/start", gesture = false)
    page.host.loadUrl(1, "https://bank.example/e-id/start")
    assertEquals(standing(false, 2_000, redirect = true, ofInput = true), page.redirected("demoauth://sign-in"))
  }

  @Test
  fun `a redirect of a navigation begun without input, or of a load of the app's own, or after its page committed, stands on nothing`() {
    val page = page()
    page.tap()
    MainLooper.advance(APP_OPEN_WINDOW_MS + 1)
    page.goes("https://bank.example/e-id/start", gesture = false)
    page.host.loadUrl(1, "https://bank.example/e-id/start")
    assertEquals(standing(false, -1, redirect = true), page.redirected("demoauth://sign-in"), "a script past the window")

    page.tap()
    page.goes("https://bank.example/go", gesture = true)
    page.host.loadUrl(1, "https://bank.example/")
    assertEquals(standing(false, -1, redirect = true), page.redirected("demoauth://sign-in"), "the app loaded something else")

    page.tap()
    page.goes("https://bank.example/go", gesture = true)
    page.at("https://bank.example/go")
    assertEquals(standing(false, -1, redirect = true), page.redirected("demoauth://sign-in"), "its page committed")

    page.tap()
    page.goes("https://bank.example/go", gesture = true)
    page.host.loadUrl(1, "https://bank.example/go")
    assertEquals(Settled.Resolved(null), page.openApp("demoauth://confirm"))
    assertEquals(standing(false, -1, redirect = true), page.redirected("demoauth://sign-in"), "an app opened spent it")
  }

  @Test
  fun `a form the person sent goes on with their gesture through its redirect, which the engine offers without one`() {
    table(listOf(true, false), { if (it) "sent by a tap" else "sent by a script" }) { gesture ->
      val page = page()
      page.tap()
      MainLooper.advance(APP_OPEN_WINDOW_MS + 1)
      page.host.events.clear()
      assertEquals(
          Navigation.Outcome.TAKEN,
          Navigation.submit(page.webView, "https://bank.example/sign-in", gesture, Navigation.redirect(303, "demoauth://sign-in")))
      val request = page.host.eventsNamed("onNavigationRequest").single()
      assertEquals(false, request["hasGesture"])
      assertEquals(true, request["isRedirect"])
      assertEquals(gesture, request["redirectOfInput"])
    }
  }

  private companion object {
    /** AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS: a screen reader moves its focus there. */
    const val ACTION_ACCESSIBILITY_FOCUS = 64
  }
}
