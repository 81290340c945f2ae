package com.bankshell.webview

import android.app.Application
import android.content.Context
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.bridge.WritableMap
import com.facebook.react.common.LifecycleState

/**
 * The web view host: takes the app's commands, runs each on the UI thread and settles its promise
 * there, and sends the web views' events to JavaScript.
 */
class WebViewHostModule(
    reactContext: ReactApplicationContext,
    private val registry: WebViewRegistry,
    passkeys: Boolean = false,
) : NativeWebViewHostSpec(reactContext), HostEvents {
  private val events: HostEvents = this
  private val application = reactContext.applicationContext as Application
  private val pages = PageLifecycle { registry.all.filterNot { it.awaitingRebuild }.map { it.webView } }
  private val network = NetworkWatch(application) { registry.all.forEach { events.networkAvailable(it.id) } }
  private val windows = NewWindows(registry, events, application)
  private val phone = PhonePermissions(application) { reactApplicationContext.currentActivity }
  private val pageRequests =
      PageRequests(phone, FileChooser(application, { reactApplicationContext.currentActivity }, phone, events))
  private val factory: WebViewFactory =
      WebViewFactory(registry, events, windows, pageRequests, network::hasNetwork, { hosted, dead -> recovery.recover(hosted, dead) }, Passkeys(passkeys))
  private val recovery: RendererRecovery = RendererRecovery(registry, factory, events, pages)
  private val activityCallbacks = HostActivityCallbacks(registry, pages, recovery)
  private val starter =
      ActivityStarter({ reactApplicationContext.currentActivity }) {
        reactApplicationContext.lifecycleState == LifecycleState.RESUMED
      }
  private val outside = OutsideOpener(starter)
  private val apps = AppOpener(starter, AppSigners { application.packageManager })
  private val textZoom = TextZoom(application, registry)

  init {
    application.registerActivityLifecycleCallbacks(activityCallbacks)
    application.registerActivityLifecycleCallbacks(phone.activityCallbacks)
    // A picker's result reaches whichever Activity shows when it ends; React Native hands it here.
    reactContext.addActivityEventListener(pageRequests.files.results)
    // Photos an earlier process took for a page that is gone.
    pageRequests.files.clear()
    UiThreadUtil.runOnUiThread {
      network.start()
      IncomingLinks.listen { if (mEventEmitterCallback != null) emitOnIncomingLink() }
    }
  }

  override fun create(webViewId: Double, settings: ReadableArray, options: ReadableMap, promise: Promise) =
      onUiThread(promise) {
        val id = webViewId.toInt()
        if (registry[id] != null) {
          throw HostError(HostErrorCode.DUPLICATE_WEB_VIEW, "A web view with id $id exists already.")
        }
        val hosted = HostedWebView(id, CommandArguments.settings(settings), CommandArguments.options(options))
        // Built on the Activity, so the page's pop-ups (select lists, date pickers) have a window.
        hosted.webView = factory.build(hosted, windowContext())
        registry.put(hosted)
        pages.added(hosted.webView)
        null
      }

  override fun setJavaScriptMode(webViewId: Double, mode: String, promise: Promise) =
      onUiThread(promise) {
        val hosted = hosted(webViewId)
        val enabled = CommandArguments.javaScriptEnabled(mode)
        hosted.webView.settings.setJavaScriptEnabled(enabled)
        hosted.javaScriptEnabled = enabled
        null
      }

  override fun loadUrl(webViewId: Double, url: String, headers: ReadableArray, promise: Promise) =
      onUiThread(promise) {
        val hosted = hosted(webViewId)
        val read = CommandArguments.headers(headers)
        hosted.load(url, read)
        hosted.lastLoad = url to read
        null
      }

  override fun canGoBack(webViewId: Double, promise: Promise) =
      onUiThread(promise) { hosted(webViewId).webView.canGoBack() }

  override fun goBack(webViewId: Double, promise: Promise) =
      onUiThread(promise) {
        hosted(webViewId).step(-1)
        null
      }

  override fun getHistory(webViewId: Double, promise: Promise) =
      onUiThread(promise) {
        val list = hosted(webViewId).webView.copyBackForwardList()
        Arguments.createMap().apply {
          putInt("currentIndex", list.currentIndex)
          putArray(
              "urls",
              Arguments.createArray().apply {
                (0 until list.size).forEach { pushString(list.getItemAtIndex(it).url) }
              })
        }
      }

  override fun goBackOrForward(webViewId: Double, steps: Double, promise: Promise) =
      onUiThread(promise) {
        val hosted = hosted(webViewId)
        val count = steps.toInt()
        if (count.toDouble() != steps) throw HostError.invalid("Steps must be a whole number, not $steps.")
        if (hosted.webView.canGoBackOrForward(count)) hosted.step(count)
        null
      }

  override fun stopLoading(webViewId: Double, promise: Promise) =
      onUiThread(promise) {
        val hosted = hosted(webViewId)
        hosted.webView.stopLoading()
        // The app waits for the page showing to finish; the platform's own page finished for
        // the stopped page, when it comes, is then no second one.
        hosted.unfinished = null
        events.pageFinished(hosted.id, hosted.webView.url.orEmpty())
        null
      }

  override fun attachNavigationHandling(
      webViewId: Double,
      handOverNavigations: Boolean,
      promise: Promise,
  ) =
      onUiThread(promise) {
        val hosted = hosted(webViewId)
        // The web view's client, set at create, reads the handling from here from now on.
        hosted.handOverNavigations = handOverNavigations
        hosted.webView.setDownloadListener(HostDownloadListener(hosted.id, events))
        null
      }

  override fun customViewHidden(webViewId: Double, contentId: Double, promise: Promise) =
      onUiThread(promise) {
        val id = webViewId.toInt()
        registry.require(id)
        val callback =
            registry.removeContent(id, contentId.toInt())
                ?: throw HostError.unknownContent(id, contentId.toInt())
        callback.onCustomViewHidden()
        null
      }

  override fun openOutside(webViewId: Double, url: String, promise: Promise) =
      onUiThread(promise) {
        val hosted = registry.require(webViewId.toInt())
        outside.open(url)
        hosted.asked.spent()
        null
      }

  override fun openApp(
      webViewId: Double,
      url: String,
      packages: ReadableArray,
      certificates: ReadableArray,
      promise: Promise,
  ) =
      onUiThread(promise) {
        val hosted = registry.require(webViewId.toInt())
        apps.open(url, CommandArguments.strings(packages), CommandArguments.strings(certificates))
        hosted.asked.spent()
        null
      }

  override fun takeIncomingLink(promise: Promise) = onUiThread(promise) { IncomingLinks.take() ?: "" }

  override fun invalidate() {
    UiThreadUtil.runOnUiThread {
      IncomingLinks.listen(null)
      application.unregisterActivityLifecycleCallbacks(activityCallbacks)
      application.unregisterActivityLifecycleCallbacks(phone.activityCallbacks)
      reactApplicationContext.removeActivityEventListener(pageRequests.files.results)
      phone.clear()
      pageRequests.files.clear()
      network.stop()
      windows.clear()
      textZoom.stop()
      pages.destroy(registry.clear())
    }
    super.invalidate()
  }

  /** The web view with that id, made again first if its renderer died while the app was away. */
  private fun hosted(webViewId: Double): HostedWebView =
      registry.require(webViewId.toInt()).also { recovery.ensureBuilt(it, windowContext()) }

  /** A step through the history is a main-frame load of the entry it reaches. */
  private fun HostedWebView.step(steps: Int) {
    val list = webView.copyBackForwardList()
    val target = list.currentIndex + steps
    if (target in 0 until list.size) mainFrame.started(list.getItemAtIndex(target).url)
    if (steps == -1) webView.goBack() else webView.goBackOrForward(steps)
  }

  /** The current Activity while it can show a window; the application otherwise, until adopted. */
  private fun windowContext(): Context =
      reactApplicationContext.currentActivity?.takeIf { it.isLive() } ?: application

  override fun pageStarted(webViewId: Int, url: String) =
      emit(::emitOnPageStarted, webViewId) { putString("url", url) }

  override fun progress(webViewId: Int, progress: Int) =
      emit(::emitOnProgress, webViewId) { putInt("progress", progress) }

  override fun pageFinished(webViewId: Int, url: String) =
      emit(::emitOnPageFinished, webViewId) { putString("url", url) }

  override fun navigationRequest(webViewId: Int, request: HandedOverRequest) =
      emit(::emitOnNavigationRequest, webViewId) {
        putString("form", "full")
        putString("url", request.url)
        putBoolean("isMainFrame", request.isMainFrame)
        putArray("headers", CommandArguments.writeHeaders(request.headers))
        putBoolean("hasGesture", request.hasGesture)
        putBoolean("isRedirect", request.isRedirect)
        putDouble("sinceInputMs", request.sinceInputMs.toDouble())
        putBoolean("redirectOfInput", request.redirectOfInput)
      }

  override fun navigationRequest(webViewId: Int, url: String) =
      emit(::emitOnNavigationRequest, webViewId) {
        putString("form", "bare")
        putString("url", url)
        putBoolean("isMainFrame", true)
        putArray("headers", CommandArguments.writeHeaders(emptyMap()))
        putBoolean("hasGesture", false)
        putBoolean("isRedirect", false)
        putDouble("sinceInputMs", -1.0)
        putBoolean("redirectOfInput", false)
      }

  override fun downloadStart(
      webViewId: Int,
      url: String,
      userAgent: String,
      contentDisposition: String,
      mimeType: String,
      contentLength: Long,
  ) =
      emit(::emitOnDownloadStart, webViewId) {
        putString("url", url)
        putString("userAgent", userAgent)
        putString("contentDisposition", contentDisposition)
        putString("mimeType", mimeType)
        putDouble("contentLength", contentLength.toDouble())
      }

  override fun customViewShown(webViewId: Int, contentId: Int) =
      emit(::emitOnCustomViewShown, webViewId) { putInt("contentId", contentId) }

  override fun customViewHidden(webViewId: Int) = emit(::emitOnCustomViewHidden, webViewId) {}

  override fun loadFailed(webViewId: Int, url: String, errorCode: String, platformCode: String) =
      emit(::emitOnLoadFailed, webViewId) {
        putString("url", url)
        putString("errorCode", errorCode)
        putString("platformCode", platformCode)
      }

  override fun networkAvailable(webViewId: Int) = emit(::emitOnNetworkAvailable, webViewId) {}

  override fun webViewRebuilt(webViewId: Int, url: String, reloading: Boolean) =
      emit(::emitOnWebViewRebuilt, webViewId) {
        putString("url", url)
        putBoolean("reloading", reloading)
      }

  override fun requestRefused(webViewId: Int, url: String, reason: String) =
      emit(::emitOnRequestRefused, webViewId) {
        putString("url", url)
        putString("reason", reason)
      }

  override fun pageRequestRefused(webViewId: Int, request: String, url: String) =
      emit(::emitOnPageRequestRefused, webViewId) {
        putString("request", request)
        putString("url", url)
      }

  override fun phonePermission(webViewId: Int, capabilities: List<PhoneCapability>, state: String) =
      emit(::emitOnPhonePermission, webViewId) {
        putArray("capabilities", Arguments.createArray().apply { capabilities.forEach { pushString(it.protocolName) } })
        putString("state", state)
      }

  private fun emit(send: (ReadableMap) -> Unit, webViewId: Int, fill: WritableMap.() -> Unit) {
    // Until JavaScript has set up the module's emitter there is no one to tell.
    if (mEventEmitterCallback == null) return
    send(Arguments.createMap().apply { putInt("webViewId", webViewId) }.apply(fill))
  }

  private fun onUiThread(promise: Promise, command: () -> Any?) {
    UiThreadUtil.runOnUiThread {
      try {
        promise.resolve(command())
      } catch (error: HostError) {
        promise.reject(error.code, error.message)
      } catch (error: RuntimeException) {
        // The platform's web view failed (for example, no web view package installed).
        promise.reject(HostErrorCode.HOST_GONE, "The Android web view failed: ${error.message}")
      }
    }
  }
}
