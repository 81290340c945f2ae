package com.bankshell.webview

import android.content.MutableContextWrapper
import android.webkit.WebSettings
import android.webkit.WebView
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.bridge.WritableMap

/**
 * The web view host: takes the app's commands, runs each on the UI thread and settles its promise
 * there, and sends the web views' events to JavaScript.
 */
class WebViewHostModule(
    reactContext: ReactApplicationContext,
    private val registry: WebViewRegistry,
) : NativeWebViewHostSpec(reactContext), HostEvents {

  override fun create(webViewId: Double, settings: ReadableArray, promise: Promise) =
      onUiThread(promise) {
        val id = webViewId.toInt()
        if (registry.webViews[id] != null) {
          throw HostError(HostErrorCode.DUPLICATE_WEB_VIEW, "A web view with id $id exists already.")
        }
        val applied = readSettings(settings)
        val webView = WebView(MutableContextWrapper(reactApplicationContext))
        applied.forEach { (setter, value) -> setter(webView.settings, value) }
        webView.setWebChromeClient(HostChromeClient(id, registry, this))
        registry.webViews.put(id, webView)
        null
      }

  override fun setJavaScriptMode(webViewId: Double, mode: String, promise: Promise) =
      onUiThread(promise) {
        val enabled =
            when (mode) {
              "unrestricted" -> true
              "disabled" -> false
              else -> throw HostError.invalid("Unknown JavaScript mode \"$mode\"; use \"unrestricted\" or \"disabled\".")
            }
        registry.webView(webViewId.toInt()).settings.setJavaScriptEnabled(enabled)
        null
      }

  override fun loadUrl(webViewId: Double, url: String, headers: ReadableArray, promise: Promise) =
      onUiThread(promise) {
        val webView = registry.webView(webViewId.toInt())
        webView.loadUrl(url, readHeaders(headers))
        null
      }

  override fun canGoBack(webViewId: Double, promise: Promise) =
      onUiThread(promise) { registry.webView(webViewId.toInt()).canGoBack() }

  override fun goBack(webViewId: Double, promise: Promise) =
      onUiThread(promise) {
        registry.webView(webViewId.toInt()).goBack()
        null
      }

  override fun attachNavigationHandling(
      webViewId: Double,
      handOverNavigations: Boolean,
      promise: Promise,
  ) =
      onUiThread(promise) {
        val id = webViewId.toInt()
        val webView = registry.webView(id)
        webView.setWebViewClient(NavigationClient(id, handOverNavigations, this))
        webView.setDownloadListener(HostDownloadListener(id, this))
        null
      }

  override fun customViewHidden(webViewId: Double, contentId: Double, promise: Promise) =
      onUiThread(promise) {
        val id = webViewId.toInt()
        registry.webView(id)
        val callback =
            registry.removeContent(id, contentId.toInt())
                ?: throw HostError.unknownContent(id, contentId.toInt())
        callback.onCustomViewHidden()
        null
      }

  override fun invalidate() {
    UiThreadUtil.runOnUiThread { registry.clear() }
    super.invalidate()
  }

  override fun pageStarted(webViewId: Int, url: String) =
      emit(::emitOnPageStarted, webViewId) { putString("url", url) }

  override fun progress(webViewId: Int, progress: Int) =
      emit(::emitOnProgress, webViewId) { putInt("progress", progress) }

  override fun pageFinished(webViewId: Int, url: String) =
      emit(::emitOnPageFinished, webViewId) { putString("url", url) }

  override fun navigationRequest(
      webViewId: Int,
      url: String,
      isMainFrame: Boolean,
      headers: Map<String, String>,
  ) =
      emit(::emitOnNavigationRequest, webViewId) {
        putString("form", "full")
        putString("url", url)
        putBoolean("isMainFrame", isMainFrame)
        putArray("headers", writeHeaders(headers))
      }

  override fun navigationRequest(webViewId: Int, url: String) =
      emit(::emitOnNavigationRequest, webViewId) {
        putString("form", "bare")
        putString("url", url)
        putBoolean("isMainFrame", true)
        putArray("headers", writeHeaders(emptyMap()))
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

  companion object {
    private fun readSettings(
        settings: ReadableArray
    ): List<Pair<(WebSettings, Boolean) -> Unit, Boolean>> =
        (0 until settings.size()).map { index ->
          val setting = settings.getMap(index)
          val name = setting?.string("name")
          val setter =
              name?.let { SETTERS[it] }
                  ?: throw HostError.invalid(
                      "Web setting $index has no known name (${name ?: "none"}); known: ${SETTERS.keys.joinToString()}."
                  )
          if (!setting.hasKey("value") || setting.getType("value") != ReadableType.Boolean) {
            throw HostError.invalid("Web setting $name needs a boolean value.")
          }
          setter to setting.getBoolean("value")
        }

    /** The web settings the host knows, by their Android names. */
    private val SETTERS: Map<String, (WebSettings, Boolean) -> Unit> =
        mapOf(
            "domStorageEnabled" to WebSettings::setDomStorageEnabled,
            "javaScriptCanOpenWindowsAutomatically" to WebSettings::setJavaScriptCanOpenWindowsAutomatically,
            "supportMultipleWindows" to WebSettings::setSupportMultipleWindows,
            "loadWithOverviewMode" to WebSettings::setLoadWithOverviewMode,
            "useWideViewPort" to WebSettings::setUseWideViewPort,
            "displayZoomControls" to WebSettings::setDisplayZoomControls,
            "builtInZoomControls" to WebSettings::setBuiltInZoomControls,
        )

    private fun readHeaders(headers: ReadableArray): Map<String, String> =
        (0 until headers.size()).associate { index ->
          val header = headers.getMap(index)
          val name = header?.string("name")
          val value = header?.string("value")
          if (name == null || value == null) {
            throw HostError.invalid("Header $index needs a string name and a string value.")
          }
          name to value
        }

    private fun writeHeaders(headers: Map<String, String>) =
        Arguments.createArray().apply {
          headers.forEach { (name, value) ->
            pushMap(
                Arguments.createMap().apply {
                  putString("name", name)
                  putString("value", value)
                })
          }
        }

    private fun ReadableMap.string(key: String): String? =
        if (hasKey(key) && getType(key) == ReadableType.String) getString(key) else null
  }
}
