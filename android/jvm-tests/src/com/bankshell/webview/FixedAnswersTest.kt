package com.bankshell.webview

import android.net.Uri
import android.webkit.GeolocationPermissions
import android.webkit.PermissionRequest
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebKitFakes
import android.webkit.WebView
import com.bankshell.testing.HostFixture
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Calls
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/** Every page request gets its answer inside the host, at once, and nothing reaches the app. */
class FixedAnswersTest {
  private class Answer(
      val request: String,
      /** Fires the platform's callback; gives back its return value and the object answered. */
      val fire: (WebChromeClient, WebView) -> Pair<Any?, Any>,
      val returns: Any?,
      val call: String,
  )

  private val answers =
      listOf(
          Answer(
              "file chooser",
              { client, webView ->
                val files = FileCallback()
                client.onShowFileChooser(webView, files, null) to files
              },
              true,
              "onReceiveValue([])"),
          Answer(
              "camera or microphone",
              { client, _ ->
                val request = WebKitFakes.permissionRequest("https://bank.example", PermissionRequest.RESOURCE_VIDEO_CAPTURE)
                client.onPermissionRequest(request) to request
              },
              Unit,
              "deny()"),
          Answer(
              "location",
              { client, _ ->
                val callback = Location()
                client.onGeolocationPermissionsShowPrompt("https://bank.example", callback) to callback
              },
              Unit,
              "invoke(\"https://bank.example\", false, false)"),
          Answer(
              "alert",
              { client, webView ->
                val result = WebKitFakes.jsResult()
                client.onJsAlert(webView, "https://bank.example/", "Hello", result) to result
              },
              true,
              "confirm()"),
          Answer(
              "confirm",
              { client, webView ->
                val result = WebKitFakes.jsResult()
                client.onJsConfirm(webView, "https://bank.example/", "Sure?", result) to result
              },
              true,
              "cancel()"),
          Answer(
              "prompt",
              { client, webView ->
                val result = WebKitFakes.jsPromptResult()
                client.onJsPrompt(webView, "https://bank.example/", "Name?", "Ann", result) to result
              },
              true,
              "confirm(\"\")"),
      )

  @Test
  fun `each page request gets its fixed answer, and the app hears nothing`() {
    table(answers, { it.request }) { answer ->
      val host = HostFixture()
      host.create()
      val webView = host.webView
      val (returned, answered) = answer.fire(webView.webChromeClient!!, webView)
      assertEquals(answer.returns, returned, "return value")
      assertEquals(listOf(answer.call), callsOn(answered))
      assertTrue(host.events.isEmpty(), "events: ${host.events}")
    }
  }

  @Test
  fun `with rules that ask for it, the app is told of a confirm and a prompt answered at once, never of an alert`() {
    table(listOf(true, false), { if (it) "reported" else "not reported" }) { report ->
      val host = HostFixture()
      host.command {
        host.module.create(
            1.0,
            HostFixture.settingsArray(com.bankshell.testing.APP_SETTINGS),
            HostFixture.optionsMap().apply {
              putMap("pageRequests", com.bankshell.testing.PageRequestPhone.rules(null, null, null, null, reportRefusals = report))
            },
            it)
      }
      val client = host.webView.webChromeClient!!
      val confirm = WebKitFakes.jsResult()
      val prompt = WebKitFakes.jsPromptResult()
      client.onJsAlert(host.webView, "https://bank.example/a", "Hello", WebKitFakes.jsResult())
      client.onJsConfirm(host.webView, "https://bank.example/a", "Sure?", confirm)
      client.onJsPrompt(host.webView, "https://bank.example/a", "Name?", "Ann", prompt)
      // The answers stay the fixed ones.
      assertEquals(listOf("cancel()"), callsOn(confirm))
      assertEquals(listOf("confirm(\"\")"), callsOn(prompt))
      assertEquals(
          if (report) listOf("confirm", "prompt").map { mapOf("webViewId" to 1, "request" to it, "url" to "https://bank.example/a") }
          else emptyList(),
          host.eventsNamed("onPageRequestRefused"))
    }
  }

  @Test
  fun `HTTP authentication is cancelled and console messages are taken`() {
    val host = HostFixture()
    host.create()
    host.attach()
    val handler = WebKitFakes.httpAuthHandler()
    host.webView.webViewClient.onReceivedHttpAuthRequest(host.webView, handler, "bank.example", "Online banking")
    assertEquals(listOf("cancel()"), callsOn(handler))
    assertEquals(true, host.webView.webChromeClient!!.onConsoleMessage(null))
    assertTrue(host.events.isEmpty())
  }

  private class FileCallback : ValueCallback<Array<Uri>> {
    override fun onReceiveValue(value: Array<Uri>?) {
      Calls.record(this, "onReceiveValue", value?.toList())
    }
  }

  private class Location : GeolocationPermissions.Callback {
    override fun invoke(origin: String?, allow: Boolean, retain: Boolean) {
      Calls.record(this, "invoke", origin, allow, retain)
    }
  }
}
