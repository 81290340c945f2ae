package com.bankshell.testing

import android.webkit.WebChromeClient
import android.webkit.WebView
import com.bankshell.MainActivity
import com.facebook.react.bridge.JavaOnlyArray
import com.facebook.react.bridge.JavaOnlyMap
import java.io.File

/**
 * The app open on a bank's page whose requests to the phone the rules allow: the real MainActivity
 * with React Native's own Activity code under it, the host's module hearing the Activity's results
 * and permission answers as React Native hands them on, and a merged manifest that declares every
 * page request's permissions and the photo provider (the overlay the build writes with them all on,
 * `jvm-tests/res/page-requests`, whatever the configuration under test), with one web view that has
 * committed [page] (none when null).
 */
class PageRequestPhone(
    val api: Int = 36,
    rules: JavaOnlyMap = rules(),
    page: String? = BANK_PAGE,
    /** The phone as it is before the app's host starts (files an earlier process left, say). */
    before: () -> Unit = {},
) {
  val process = AppProcess(api)

  init {
    before()
  }

  val host = HostFixture.on(process.app)
  var activity: MainActivity
    private set

  init {
    fake.AppManifest.useOverlay(File("android/jvm-tests/res/page-requests"))
    activity = process.launch().also { host.react.onHostResume(it) }
    process.reactHost.currentReactContext = host.react
    host.command {
      // With the bank's site, as the app makes its web view.
      val options = HostFixture.optionsMap(listOf("bank.example", "*.bank.example") to "https://bank.example/")
      host.module.create(1.0, HostFixture.settingsArray(APP_SETTINGS), options.apply { putMap("pageRequests", rules) }, it)
    }
    host.attach()
    page?.let(::commit)
    // What the page's requests bring, and nothing of its start.
    host.events.clear()
  }

  val webView: WebView
    get() = host.webView

  val chrome: WebChromeClient
    get() = webView.webChromeClient!!

  /** A main-frame navigation of the web view commits at [url]. */
  fun commit(url: String) = webView.webViewClient.onPageStarted(webView, url, null)

  /**
   * The system destroys the Activity (it was reclaimed while a dialog or picker showed over it) and
   * makes a new one, created and started; what shows over it answers to the new one, which then resumes.
   */
  fun recreateActivity(): MainActivity {
    val old = activity
    process.system.callActivityOnStop(old)
    process.system.callActivityOnDestroy(old)
    host.react.onHostDestroy()
    activity =
        process.newActivity().also {
          process.system.callActivityOnCreate(it, null)
          process.system.callActivityOnStart(it)
          host.react.onHostResume(it)
        }
    return activity
  }

  /** The events of one kind the host sent to JavaScript. */
  fun events(name: String) = host.eventsNamed(name)

  companion object {
    const val BANK_PAGE = "https://bank.example/upload"

    /** Page request rules as JavaScript sends them: each capability's hosts, or null when it is off. */
    fun rules(
        files: List<String>? = listOf("bank.example"),
        camera: List<String>? = listOf("bank.example"),
        microphone: List<String>? = listOf("bank.example"),
        location: List<String>? = listOf("bank.example"),
        precise: Boolean = false,
        reportRefusals: Boolean = true,
    ) =
        JavaOnlyMap().apply {
          for ((key, hosts) in listOf("files" to files, "camera" to camera, "microphone" to microphone)) {
            putMap(key, hosts?.let { JavaOnlyMap().apply { putArray("hosts", JavaOnlyArray().apply { it.forEach(::pushString) }) } })
          }
          putMap(
              "location",
              location?.let {
                JavaOnlyMap().apply {
                  putArray("hosts", JavaOnlyArray().apply { it.forEach(::pushString) })
                  putBoolean("precise", precise)
                }
              })
          putBoolean("reportRefusals", reportRefusals)
        }
  }
}
