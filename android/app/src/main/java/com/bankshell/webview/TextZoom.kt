package com.bankshell.webview

import android.app.Application
import android.content.ComponentCallbacks
import android.content.res.Configuration
import kotlin.math.roundToInt

/**
 * The pages' text follows the phone's font size. The engine sizes a web view's text by the font
 * scale of the moment it is built and never again, and the app's Activity takes font-size changes
 * itself (android:configChanges) rather than being re-created, so on every change each web view of
 * the registry is given the new zoom. A web view built later (after its renderer died) starts at
 * the font scale of its context, which the change has already reached.
 */
class TextZoom(private val application: Application, private val registry: WebViewRegistry) : ComponentCallbacks {
  init {
    application.registerComponentCallbacks(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    val zoom = zoomFor(newConfig.fontScale)
    registry.all.forEach { hosted ->
      val settings = hosted.webView.settings
      if (settings.textZoom != zoom) settings.textZoom = zoom
    }
  }

  @Deprecated("Deprecated in API 35")
  override fun onLowMemory() = Unit

  /** Stops following; the module's end. */
  fun stop() = application.unregisterComponentCallbacks(this)

  companion object {
    /** The text zoom, in percent, for a font scale: 100 at the default size. */
    fun zoomFor(fontScale: Float): Int = (100 * fontScale).roundToInt()
  }
}
