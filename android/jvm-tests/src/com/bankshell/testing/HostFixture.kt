package com.bankshell.testing

import android.app.Activity
import android.app.Instrumentation
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import com.bankshell.webview.AdoptingView
import com.bankshell.webview.IncomingLinks
import com.bankshell.webview.NativeWebViewHostSpec
import com.bankshell.webview.WebViewContentHostViewManager
import com.bankshell.webview.WebViewHostModule
import com.bankshell.webview.WebViewHostPackage
import com.bankshell.webview.WebViewHostViewManager
import com.facebook.react.bridge.CxxCallbackImpl
import com.facebook.react.bridge.JavaOnlyArray
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.views.view.isEdgeToEdgeFeatureFlagOn
import fake.Calls
import fake.Device

/** What every web view the host makes is given first, before the app's settings: its own fixed defaults. */
val HOST_OWN_SETUP = listOf("setFilterTouchesWhenObscured(true)", "setAllowContentAccess(false)", "setSaveFormData(false)")

/** The web settings the app ships, in its order: read from DEFAULT_WEB_SETTINGS in src/webview/controller_params.ts. */
val APP_SETTINGS: List<Pair<String, Any?>> by lazy {
  val source = java.io.File("src/webview/controller_params.ts").readText()
  val list = Regex("""DEFAULT_WEB_SETTINGS[^=]*=\s*Object\.freeze\(\[(.*?)]\)""", RegexOption.DOT_MATCHES_ALL).find(source)
      ?: throw AssertionError("DEFAULT_WEB_SETTINGS not found in src/webview/controller_params.ts")
  Regex("""\{\s*name:\s*'(\w+)',\s*value:\s*(true|false)\s*}""").findAll(list.groupValues[1])
      .map { it.groupValues[1] to (it.groupValues[2] == "true") }
      .toList()
      .also { if (it.isEmpty()) throw AssertionError("DEFAULT_WEB_SETTINGS lists no settings the fixture can read") }
}

/** One event the host sent to JavaScript. */
data class Event(val name: String, val body: Map<String, Any?>)

/** How a command's promise was settled. */
sealed interface Settled {
  data class Resolved(val value: Any?) : Settled

  data class Rejected(val code: String?, val message: String?) : Settled
}

/**
 * A fresh process on the fake device: the application, React Native's context, the web view
 * host's package and module with its emitter set up, and helpers to drive them as JavaScript and
 * the system would.
 */
class HostFixture private constructor(val app: android.app.Application, val pkg: WebViewHostPackage) {
  /**
   * [phone] sets up the device as it is when the app starts (its network, say), before the host
   * runs; [passkeys] is the bank's choice the app gives the host.
   */
  constructor(
      sdkInt: Int = 36,
      passkeys: Boolean = false,
      phone: () -> Unit = {},
  ) : this(fresh(sdkInt, phone), WebViewHostPackage(passkeys))

  val react: ReactApplicationContext = object : ReactApplicationContext(app) {}
  val module = pkg.getModule(NativeWebViewHostSpec.NAME, react) as WebViewHostModule
  val events = mutableListOf<Event>()
  private val managers = pkg.createViewManagers(react)
  val webViewHosts = managers.filterIsInstance<WebViewHostViewManager>().single()
  val contentHosts = managers.filterIsInstance<WebViewContentHostViewManager>().single()
  val system = Instrumentation()

  init {
    module.setEventEmitterCallback(
        CxxCallbackImpl { args ->
          events += Event(args[0] as String, (args.getOrNull(1) as ReadableMap?)?.toHashMap() ?: emptyMap())
        })
  }

  fun command(run: (Promise) -> Unit): Settled {
    var settled: Settled? = null
    run(
        object : Promise {
          override fun resolve(value: Any?) {
            settled = Settled.Resolved(value)
          }

          override fun reject(code: String?, message: String?) {
            settled = Settled.Rejected(code, message)
          }
        })
    return settled ?: throw AssertionError("The command settled nothing on the UI thread.")
  }

  fun create(
      id: Int = 1,
      settings: List<Pair<String, Any?>> = APP_SETTINGS,
      site: Pair<List<String>, String>? = null,
      userAgentSuffix: String = "",
  ) = command { module.create(id.toDouble(), settingsArray(settings), optionsMap(site, userAgentSuffix), it) }

  fun loadUrl(id: Int, url: String, headers: Map<String, String> = emptyMap()) = command {
    module.loadUrl(id.toDouble(), url, headersArray(headers), it)
  }

  fun attach(id: Int = 1, handOver: Boolean = true) = command {
    module.attachNavigationHandling(id.toDouble(), handOver, it)
  }

  /** Every web view the host has constructed, oldest first. */
  val webViewsMade: List<WebView>
    get() = Calls.ofClass(WebView::class.java, "<init>").map { it.target as WebView }

  /** The web view the host made last. */
  val webView: WebView
    get() = webViewsMade.last()

  /** An Activity the system created and started, now React Native's current one. */
  fun startActivity(): Activity =
      TestActivity().also {
        system.callActivityOnCreate(it, null)
        system.callActivityOnStart(it)
        system.callActivityOnResume(it)
        react.onHostResume(it)
      }

  /** Another window comes over the Activity (a dialog, another app starting): paused, React Native told. */
  fun pauseActivity(activity: Activity) {
    system.callActivityOnPause(activity)
    react.onHostPause()
  }

  /** The system ends an Activity: paused, stopped, destroyed. */
  fun destroyActivity(activity: Activity) {
    system.callActivityOnPause(activity)
    react.onHostPause()
    system.callActivityOnStop(activity)
    system.callActivityOnDestroy(activity)
    react.onHostDestroy()
  }

  /** A `WebViewHostView` in the Activity's window showing web view [id], as React Native mounts one. */
  fun hostView(activity: Activity, id: Int = 1): AdoptingView {
    val view = webViewHosts.createViewInstance(themed(activity))
    webViewHosts.delegate.setProperty(view, "webViewId", id.toDouble())
    contentRoot(activity).addView(view, ViewGroup.LayoutParams(-1, -1))
    return view
  }

  /** A `WebViewContentHostView` in the Activity's window showing full-screen content [contentId]. */
  fun contentView(activity: Activity, contentId: Int): AdoptingView {
    val view = contentHosts.createViewInstance(themed(activity))
    contentHosts.delegate.setProperty(view, "contentId", contentId.toDouble())
    contentRoot(activity).addView(view, ViewGroup.LayoutParams(-1, -1))
    return view
  }

  fun eventsNamed(name: String) = events.filter { it.name == name }.map { it.body }

  private fun themed(activity: Activity) = ThemedReactContext(react, activity, "BankShell", 1)

  companion object {
    /** The create options as JavaScript sends them: [site] as its host patterns and start address. */
    fun optionsMap(site: Pair<List<String>, String>? = null, userAgentSuffix: String = "") =
        JavaOnlyMap().apply {
          putString("userAgentSuffix", userAgentSuffix)
          putMap(
              "site",
              site?.let { (hosts, startUrl) ->
                JavaOnlyMap().apply {
                  putArray("hosts", JavaOnlyArray().apply { hosts.forEach(::pushString) })
                  putString("startUrl", startUrl)
                }
              })
        }

    private fun fresh(sdkInt: Int, phone: () -> Unit): android.app.Application {
      Device.reset(sdkInt)
      phone()
      isEdgeToEdgeFeatureFlagOn = false
      IncomingLinks.reset()
      return Device.application()
    }

    /** The host in a process the test has set up already, with its application. */
    fun on(app: android.app.Application, pkg: WebViewHostPackage = WebViewHostPackage()) = HostFixture(app, pkg)

    fun contentRoot(activity: Activity): ViewGroup =
        activity.window.decorView.findViewById(android.R.id.content) as ViewGroup

    fun settingsArray(settings: List<Pair<String, Any?>>) =
        JavaOnlyArray.of(*settings.map { (name, value) -> JavaOnlyMap.of("name", name, "value", value) }.toTypedArray())

    fun headersArray(headers: Map<String, String>) =
        JavaOnlyArray.of(*headers.map { (name, value) -> JavaOnlyMap.of("name", name, "value", value) }.toTypedArray())
  }
}

/** An app Activity with nothing of its own, as React Native's would be to the host. */
class TestActivity : Activity()

/** Runs each case, then fails once, naming every case that failed and why. */
fun <C> table(cases: List<C>, name: (C) -> String = { it.toString() }, check: (C) -> Unit) {
  val failures =
      cases.mapNotNull { case ->
        try {
          check(case)
          null
        } catch (failure: AssertionError) {
          "${name(case)}: ${failure.message}"
        }
      }
  if (failures.isNotEmpty()) throw AssertionError(failures.joinToString("\n"))
}

/** The child a host view shows, if any. */
fun AdoptingView.shown(): View? = getChildAt(0)

/** The calls on one object, strings quoted: `confirm("")`, `invoke("https://a", false, false)`. */
fun callsOn(target: Any): List<String> =
    fake.Calls.all()
        .filter { it.target === target }
        .map { call -> "${call.name}(${call.args.joinToString { if (it is String) "\"$it\"" else it.toString() }})" }

/** A request as the platform hands it to `shouldOverrideUrlLoading`. */
class Request(
    private val url: String,
    private val mainFrame: Boolean = true,
    private val gesture: Boolean = true,
    private val redirect: Boolean = false,
    private val headers: Map<String, String> = mapOf("Referer" to "https://bank.example/"),
    private val method: String = "GET",
) : android.webkit.WebResourceRequest {
  override fun getUrl(): android.net.Uri = android.net.Uri.parse(url)

  override fun isForMainFrame() = mainFrame

  override fun isRedirect() = redirect

  override fun hasGesture() = gesture

  override fun getMethod() = method

  override fun getRequestHeaders() = headers
}
