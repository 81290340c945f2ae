package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

public abstract class BaseViewManagerDelegate<
    T : View,
    @Suppress("DEPRECATION") U : BaseViewManager<T, out LayoutShadowNode>,
>(@JvmField protected val mViewManager: U) : ViewManagerDelegate<T> {
  /** The base view props (layout, colour, …) are React Native's; none of them is the host's. */
  public override fun setProperty(view: T, propName: String, value: Any?): Unit = Unit

  public override fun receiveCommand(view: T, commandName: String, args: ReadableArray): Unit = Unit
}
