package com.bankshell.webview

import android.webkit.WebView
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManagerDelegate
import com.facebook.react.viewmanagers.WebViewHostViewManagerDelegate
import com.facebook.react.viewmanagers.WebViewHostViewManagerInterface

/** `WebViewHostView`: shows the registered web view whose id is its `webViewId` prop. */
class WebViewHostViewManager(private val webViews: ViewRegistry<WebView>) :
    SimpleViewManager<AdoptingView>(), WebViewHostViewManagerInterface<AdoptingView> {
  private val delegate = WebViewHostViewManagerDelegate(this)

  public override fun getDelegate(): ViewManagerDelegate<AdoptingView> = delegate

  override fun getName(): String = NAME

  public override fun createViewInstance(reactContext: ThemedReactContext) =
      AdoptingView(reactContext, webViews)

  override fun setWebViewId(view: AdoptingView, value: Int) = view.show(value)

  override fun onDropViewInstance(view: AdoptingView) {
    super.onDropViewInstance(view)
    view.release()
  }

  companion object {
    /** The component name of the codegen spec WebViewHostViewNativeComponent. */
    const val NAME = "WebViewHostView"
  }
}
