package com.bankshell.webview

import android.view.View
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewManagerDelegate
import com.facebook.react.viewmanagers.WebViewContentHostViewManagerDelegate
import com.facebook.react.viewmanagers.WebViewContentHostViewManagerInterface

/** `WebViewContentHostView`: shows the full-screen content whose id is its `contentId` prop. */
class WebViewContentHostViewManager(private val contents: ViewRegistry<View>) :
    SimpleViewManager<AdoptingView>(), WebViewContentHostViewManagerInterface<AdoptingView> {
  private val delegate = WebViewContentHostViewManagerDelegate(this)

  public override fun getDelegate(): ViewManagerDelegate<AdoptingView> = delegate

  override fun getName(): String = NAME

  public override fun createViewInstance(reactContext: ThemedReactContext) =
      AdoptingView(reactContext, contents)

  override fun setContentId(view: AdoptingView, value: Int) = view.show(value)

  override fun onDropViewInstance(view: AdoptingView) {
    super.onDropViewInstance(view)
    view.release()
  }

  companion object {
    /** The component name of the codegen spec WebViewContentHostViewNativeComponent. */
    const val NAME = "WebViewContentHostView"
  }
}
