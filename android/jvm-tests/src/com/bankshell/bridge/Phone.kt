package com.bankshell.bridge

import android.content.Intent
import android.net.Uri
import android.view.ViewGroup
import android.webkit.WebChromeClient
import android.webkit.WebKitFakes
import android.webkit.WebView
import android.webkit.WebViewClient
import com.bankshell.MainActivity
import com.bankshell.testing.AppProcess
import com.bankshell.testing.HostFixture
import com.bankshell.testing.shown
import com.bankshell.webview.AdoptingView
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler
import com.facebook.react.uimanager.ThemedReactContext
import fake.AppManifest
import fake.Apps
import fake.Calls
import fake.Connectivity
import fake.Device
import fake.MainLooper
import fake.Navigation
import fake.Permissions
import fake.Renderer
import fake.Server
import fake.Windows
import java.io.File

/**
 * The app's process on the fake phone for JavaScript that runs elsewhere: the real MainApplication
 * and MainActivity (React Native's Activity code under it) driven through Instrumentation, React
 * Native's context with the web view host's module, the host views Fabric mounts, and the engine
 * and the network as the person and the web meet them. Loads the web view makes run on the fake
 * engine's roads (fake.Navigation, as the table of roads says Chromium's web view runs them): a
 * page; with no network a failure with ERROR_HOST_LOOKUP, with the bank's server down one with
 * ERROR_CONNECT, in Chromium's order.
 */
class Phone(sdkInt: Int, link: String?, offline: Boolean, private val toJavaScript: (Map<String, Any?>) -> Unit) {
  private val process = AppProcess(sdkInt)
  private val activity: MainActivity
  private val host: HostFixture
  private val views = LinkedHashMap<Int, Pair<Manager, AdoptingView>>()
  private lateinit var managers: List<Manager>
  /** Whether the bank's server answers: when not, a load fails as one that cannot connect. */
  private var serverUp = true

  init {
    if (offline) Connectivity.startOffline()
    serveLoads()
    activity =
        process.newActivity().also {
          if (link != null) it.intent = view(link)
          process.system.callActivityOnCreate(it, null)
          process.system.callActivityOnStart(it)
          process.system.callActivityOnResume(it)
        }
    host = HostFixture.on(process.app)
    managers =
        listOf(
            Manager(host.webViewHosts.name, { host.webViewHosts.createViewInstance(it) }, host.webViewHosts.delegate::setProperty, host.webViewHosts::onDropViewInstance),
            Manager(host.contentHosts.name, { host.contentHosts.createViewInstance(it) }, host.contentHosts.delegate::setProperty, host.contentHosts::onDropViewInstance))
    host.react.onHostResume(activity)
    SpecBridge.listen(host.module) { name, payload -> toJavaScript(mapOf("event" to name, "payload" to payload)) }
    // React Native's ReactHost hands a back press to JavaScript, which gives it back when it does not take it.
    process.reactHost.javaScriptTakesBack = {
      toJavaScript(mapOf("device" to "hardwareBackPress"))
      true
    }
  }

  /** A call of the module, settled later through [settle]. */
  fun call(method: String, args: List<Any?>, settle: (Map<String, Any?>) -> Unit) =
      SpecBridge.call(host.module, method, args, settle)

  /** What JavaScript and the person do, by [op]; returns what the op reads. */
  fun run(op: String, a: Map<String, Any?>): Any? {
    when (op) {
      "mount" -> mount((a["tag"] as Double).toInt(), a["component"] as String, props(a))
      "update" -> views.getValue((a["tag"] as Double).toInt()).let { (m, v) -> props(a).forEach { (k, x) -> m.setProperty(v, k, x) } }
      "unmount" -> unmount((a["tag"] as Double).toInt())
      "pause" -> process.system.callActivityOnPause(activity)
      "stop" -> process.system.callActivityOnStop(activity)
      "restart" -> process.system.callActivityOnStart(activity)
      "resume" -> process.system.callActivityOnResume(activity).also { host.react.onHostResume(activity) }
      "newIntent" -> process.system.callActivityOnNewIntent(activity, view(a["url"] as String))
      "back" -> Device.pressBack(activity)
      // DeviceEventManagerModule.invokeDefaultBackPressHandler: the handler the Activity gave on resume.
      "invokeDefaultBackPressHandler" -> (activity as DefaultHardwareBackBtnHandler).invokeDefaultOnBackPressed()
      "tap" -> return touched().let { Navigation.follow(it, a["url"] as String, true).name }
      // The platform's deprecated callback, which the host still answers (the bare form).
      "bareNavigation" -> return bareNavigation(a["url"] as String)
      "script" -> return Navigation.follow(page(), a["url"] as String, false).name
      "submit" -> return Navigation.submit(page(), a["url"] as String, true).name
      "openWindow" -> return Windows.open(page(), a["url"] as String, a["gesture"] as Boolean).answered
      "openWindowWithForm" -> return Windows.openWithForm(page(), a["url"] as String).answered
      "fullScreen" -> fullScreen()
      "leaveFullScreen" -> page().webChromeClient!!.onHideCustomView()
      "fullScreenState" -> return fullScreenState()
      "download" -> download(a["url"] as String, a["mimeType"] as String)
      "crashRenderer" -> Renderer.crash()
      "server" -> {
        serverUp = a["up"] == true
        serveLoads()
      }
      "network" -> {
        if (a["online"] == true) Connectivity.become(1) else Connectivity.lose()
        serveLoads()
      }
      "installApp" -> installApp(a)
      // The manifest a configuration that lists every page request makes, whatever the one under test lists.
      "pageRequestsManifest" -> AppManifest.useOverlay(File("android/jvm-tests/res/page-requests"))
      "generatedManifest" -> AppManifest.useOverlay(null)
      // The person answers the phone's permission dialog showing over the app.
      "allowPermissions" -> Permissions.dialog()!!.allow()
      "chooseFile" ->
          return page().webChromeClient!!.onShowFileChooser(
              page(), { }, WebKitFakes.fileChooserParams(WebChromeClient.FileChooserParams.MODE_OPEN, "image/*", false))
      "askPermission" -> page().webChromeClient!!.onPermissionRequest(WebKitFakes.permissionRequest(a["origin"] as String, a["resource"] as String))
      "advance" -> MainLooper.advance((a["ms"] as Double).toLong())
      "state" -> return state()
      else -> throw IllegalArgumentException("No op $op")
    }
    return null
  }

  /**
   * Installs an app taking `scheme` links (on `host`, when given), signed by the certificate whose
   * SHA-256 fingerprint (`AA:BB:...`) is `certificate`, as the bank's configuration names it.
   */
  private fun installApp(a: Map<String, Any?>) {
    val name = a["package"] as String
    Apps.installLinkApp(name, a["scheme"] as String, a["host"] as String?)
    val certificate = a["certificate"] as String
    Apps.signWithDigest(name, certificate.split(":").map { it.toInt(16).toByte() }.toByteArray())
  }

  /** Lets the main thread run what is due: the engine's answers to the loads under way with it. */
  fun idle() = MainLooper.idle()

  /** How the engine's loads end: a page, or with no network or no server the failure Chromium reports. */
  private fun serveLoads() {
    Server.answerOthers(
        when {
          Connectivity.defaultNetwork() == null -> Server.failure(WebViewClient.ERROR_HOST_LOOKUP)
          !serverUp -> Server.failure(WebViewClient.ERROR_CONNECT)
          else -> null
        })
  }

  private var content: Pair<android.view.View, MutableList<String>>? = null

  /** The page's video goes full screen: the engine hands the app its content view. */
  private fun fullScreen() {
    val view = page()
    val hidden = mutableListOf<String>()
    val shown = android.view.View(view.context)
    content = shown to hidden
    view.webChromeClient!!.onShowCustomView(shown, android.webkit.WebChromeClient.CustomViewCallback { hidden += "onCustomViewHidden" })
  }

  /** Whether a host view shows the content, and whether the engine was told it was closed. */
  private fun fullScreenState(): Map<String, Any?> {
    val (shown, hidden) = content ?: return mapOf("shown" to false, "hidden" to false)
    return mapOf("shown" to views.values.any { (_, v) -> v.shown() === shown }, "hidden" to hidden.isNotEmpty())
  }

  /** The engine's response to a navigation is a file it cannot show: it goes to the download listener. */
  private fun download(url: String, mimeType: String) {
    val listener = Calls.of(page(), "setDownloadListener").last().args[0] as android.webkit.DownloadListener
    listener.onDownloadStart(url, "Mozilla/5.0", "attachment", mimeType, 1234L)
  }

  private fun mount(tag: Int, component: String, props: Map<String, Any?>) {
    val manager = managers.single { it.name == component }
    val view = manager.create(ThemedReactContext(host.react, activity, "BankShell", 1))
    props.forEach { (k, v) -> manager.setProperty(view, k, v) }
    root().addView(view, ViewGroup.LayoutParams(-1, -1))
    views[tag] = manager to view
  }

  private fun unmount(tag: Int) {
    val (manager, view) = views.remove(tag) ?: throw IllegalArgumentException("No view $tag is mounted")
    (view.parent as ViewGroup?)?.removeView(view)
    manager.drop(view)
  }

  /** The root Fabric mounts the app in: the Activity's React surface. */
  private fun root(): ViewGroup = process.reactHost.surfaces.lastOrNull()?.view ?: HostFixture.contentRoot(activity)

  @Suppress("DEPRECATION")
  private fun bareNavigation(url: String): Boolean = page().webViewClient.shouldOverrideUrlLoading(page(), url)

  /** The person's finger on the page: a touch through the host view that shows it. */
  private fun touched(): WebView {
    val shown = views.values.first { (_, v) -> v.shown() is WebView }.second
    shown.dispatchTouchEvent(android.view.TouchFakes.tap())
    return shown.shown() as WebView
  }

  /** The web view the person sees: the one the banking screen's host view shows. */
  private fun page(): WebView =
      views.values.firstNotNullOfOrNull { (_, v) -> v.shown() as? WebView }
          ?: throw IllegalStateException("No host view shows a web view")

  private fun state(): Map<String, Any?> {
    val shown = views.values.firstNotNullOfOrNull { (_, v) -> v.shown() as? WebView }
    return mapOf(
        "url" to shown?.url,
        "history" to shown?.copyBackForwardList()?.let { list -> (0 until list.size).map { list.getItemAtIndex(it).url } },
        "calls" to shown?.let { Calls.on(it) },
        "webViewsLive" to Renderer.live().size,
        "userAgents" to Renderer.live().map { it.settings.userAgentString },
        "webViewsMade" to host.webViewsMade.size,
        "views" to views.map { (tag, mv) -> mapOf("tag" to tag, "component" to mv.first.name, "shows" to mv.second.shown()?.javaClass?.simpleName) },
        "sent" to Navigation.sent(),
        "started" to Apps.started().map { mapOf("app" to it.app, "url" to it.intent.data?.toString()) },
        "activity" to Calls.on(activity).filter { it.startsWith("moveTaskToBack") || it.startsWith("finish") },
        "movedToBack" to Calls.on(activity).any { it.startsWith("moveTaskToBack") },
    )
  }

  private fun props(a: Map<String, Any?>): Map<String, Any?> = (a["props"] as Map<*, *>).entries.associate { (k, v) -> k as String to v }

  private fun view(url: String) = Intent(Intent.ACTION_VIEW, Uri.parse(url))

  /** A view manager as Fabric's mounting uses it: the view, its props through the generated delegate, the drop. */
  private class Manager(
      val name: String,
      val create: (ThemedReactContext) -> AdoptingView,
      val setProperty: (AdoptingView, String, Any?) -> Unit,
      val drop: (AdoptingView) -> Unit,
  )

}
