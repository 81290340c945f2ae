package com.bankshell.webview

import android.graphics.Bitmap
import android.os.Message
import android.webkit.DownloadListener
import android.webkit.WebChromeClient
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import com.bankshell.testing.parseJson
import com.bankshell.testing.table
import fake.Device
import fake.MainLooper
import fake.Navigation
import fake.Server
import fake.Windows
import java.io.File
import kotlin.test.assertEquals
import org.junit.Test

/**
 * The fake engine calls back on every road a page can take as the phone's web view does: the
 * callbacks, their order and their arguments of the table read from Chromium's sources
 * (src/webview/__tests__/navigation_roads.json, which the Chromium host's suite reads too). A
 * web view with a client that answers as the road's app does and records what it is told.
 */
class NavigationRoadsTest {
  private val roadsFile = File("src/webview/__tests__/navigation_roads.json")

  @Suppress("UNCHECKED_CAST")
  private val roadsTable = parseJson(roadsFile.readText()) as Map<String, Any?>

  @Suppress("UNCHECKED_CAST")
  private val roads = roadsTable["roads"] as List<Map<String, Any?>>
  private val start = roadsTable["start"] as String

  /** What the web views told, as the table writes a callback. */
  private class Recorder(private val answers: List<String>) {
    val told = mutableListOf<Map<String, Any?>>()
    private var offered = 0

    fun client(view: String?) =
        object : WebViewClient() {
          override fun shouldOverrideUrlLoading(v: WebView?, request: WebResourceRequest?): Boolean {
            record(view, "shouldOverrideUrlLoading", request!!.url.toString(), request.fields())
            return answers.getOrElse(offered++) { "prevent" } == "prevent"
          }

          override fun shouldInterceptRequest(v: WebView?, request: WebResourceRequest?): WebResourceResponse? {
            // On the engine's thread; the test's thread waits for it.
            synchronized(told) { record(view, "shouldInterceptRequest", request!!.url.toString(), request.fields()) }
            return null
          }

          override fun onPageStarted(v: WebView?, url: String?, favicon: Bitmap?) = record(view, "onPageStarted", url)

          override fun doUpdateVisitedHistory(v: WebView?, url: String?, isReload: Boolean) =
              record(view, "doUpdateVisitedHistory", url, mapOf("isReload" to isReload))

          override fun onPageFinished(v: WebView?, url: String?) = record(view, "onPageFinished", url)

          override fun onReceivedError(v: WebView?, request: WebResourceRequest?, error: WebResourceError?) =
              record(
                  view,
                  "onReceivedError",
                  request!!.url.toString(),
                  mapOf("isMainFrame" to request.isForMainFrame, "errorCode" to errorName(error!!.errorCode)))
        }

    fun chrome(app: android.content.Context) =
        object : WebChromeClient() {
          override fun onCreateWindow(v: WebView?, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message?): Boolean {
            record(null, "onCreateWindow", null, mapOf("isDialog" to isDialog, "isUserGesture" to isUserGesture))
            // As the app: a window only for the person's own tap.
            if (!isUserGesture) return false
            val window = WebView(app)
            window.setWebViewClient(client("window"))
            (resultMsg!!.obj as WebView.WebViewTransport).setWebView(window)
            resultMsg.sendToTarget()
            return true
          }
        }

    val downloads = DownloadListener { url, _, _, mimetype, _ -> record(null, "onDownloadStart", url, mapOf("mimeType" to mimetype)) }

    private fun WebResourceRequest.fields() =
        mapOf("isMainFrame" to isForMainFrame, "method" to method, "hasGesture" to hasGesture(), "isRedirect" to isRedirect)

    private fun record(view: String?, on: String, url: String?, fields: Map<String, Any?> = emptyMap()) {
      told += buildMap {
        put("on", on)
        if (view != null) put("view", view)
        if (url != null) put("url", url)
        putAll(fields)
      }
    }
  }

  @Test
  fun `the fake engine calls back on every road as the table read from Chromium says`() {
    assertEquals(true, roads.size >= 30, "the table's roads are read")
    table(roads, { it["id"] as String }) { road -> assertEquals(render(road["android"]), render(told(road)), road["road"] as String) }
  }

  /** The callbacks of one road, from the start page the app loaded. */
  @Suppress("UNCHECKED_CAST")
  private fun told(road: Map<String, Any?>): List<Map<String, Any?>> {
    Device.reset(36)
    val app = Device.application()
    val recorder = Recorder((road["answers"] as List<String>?).orEmpty())
    val view = WebView(app)
    view.settings.setSupportMultipleWindows(true)
    view.settings.setJavaScriptCanOpenWindowsAutomatically(true)
    view.setWebViewClient(recorder.client(null))
    view.setWebChromeClient(recorder.chrome(app))
    view.setDownloadListener(recorder.downloads)
    view.loadUrl(start, emptyMap())
    MainLooper.idle()
    recorder.told.clear()
    (road["serve"] as Map<String, Any?>?).orEmpty().forEach { (url, answer) -> Server.serve(url, response(answer)) }
    val act = road["do"] as Map<String, Any?>
    val url = (act["url"] as String?)?.replace("*", "0")
    val gesture = act["gesture"] == true
    val blank = act["target"] == "_blank"
    fun loadAll(pages: List<String>) = pages.forEach {
      view.loadUrl(it, emptyMap())
      MainLooper.idle()
    }
    when (act["act"]) {
      "link" -> if (blank) Windows.open(view, url, gesture) else Navigation.follow(view, url!!, gesture)
      "button" -> Navigation.follow(view, url!!, true)
      "script", "metaRefresh" -> Navigation.follow(view, url!!, false)
      "form" ->
          when {
            act["method"] == "GET" -> Navigation.follow(view, "$url?q=1", gesture)
            blank -> Windows.openWithForm(view, url)
            else -> Navigation.submit(view, url!!, gesture)
          }
      "windowOpen" -> Windows.open(view, url, false)
      "frameLink" -> Navigation.frame(view, url!!, gesture)
      "appLoad" -> view.loadUrl(url!!, emptyMap())
      "back", "forward" -> {
        loadAll(act["pages"] as List<String>)
        if (act["act"] == "forward") {
          view.goBack()
          MainLooper.idle()
        }
        recorder.told.clear()
        if (act["act"] == "back") view.goBack() else view.goBackOrForward(1)
      }
      "fragmentWhileLoading" -> {
        recorder.told.clear()
        view.loadUrl(url!!, emptyMap())
        MainLooper.idle()
        Navigation.fragment(view, act["fragment"] as String)
        MainLooper.idle()
        Navigation.finishLoading(view)
      }
      "stop" -> {
        view.loadUrl(url!!, emptyMap())
        view.stopLoading()
      }
      else -> throw AssertionError("the fake does not know the act ${act["act"]}")
    }
    MainLooper.idle()
    return recorder.told.map { told -> told.filterKeys { it == "on" || it == "view" || it in expectedKeys(road, told) } }
  }

  /** A callback's arguments the table gives (one it leaves out is not read), for each callback in turn. */
  @Suppress("UNCHECKED_CAST")
  private fun expectedKeys(road: Map<String, Any?>, told: Map<String, Any?>): Set<String> {
    val expected = road["android"] as List<Map<String, Any?>>
    return expected.filter { it["on"] == told["on"] && it["view"] == told["view"] }.flatMap { it.keys }.toSet()
  }

  /** One line a callback, the table's wildcard blob id as the fake's. */
  @Suppress("UNCHECKED_CAST")
  private fun render(callbacks: Any?): List<String> =
      (callbacks as List<Map<String, Any?>>).map { c ->
        c.entries.sortedBy { it.key }.joinToString(" ") { (k, v) -> "$k=${v.toString().replace("blob:https://bank.example/*", "blob:https://bank.example/0")}" }
      }

  @Suppress("UNCHECKED_CAST")
  private fun response(answer: Any?): Server.Response =
      when (answer) {
        "slow" -> Server.slowPage()
        "late" -> Server.page()
        is Map<*, *> ->
            when {
              "redirect" in answer -> (answer["redirect"] as List<Any?>).let { Server.redirectTo((it[0] as Double).toInt(), it[1] as String) }
              "failure" in answer -> Server.failure(WebViewClient::class.java.getField(answer["failure"] as String).getInt(null))
              "download" in answer -> Server.download(answer["download"] as String)
              else -> throw AssertionError("no such answer $answer")
            }
        else -> throw AssertionError("no such answer $answer")
      }

  private companion object {
    fun errorName(code: Int): String =
        WebViewClient::class.java.fields.first { it.name.startsWith("ERROR_") && it.getInt(null) == code }.name
  }
}
