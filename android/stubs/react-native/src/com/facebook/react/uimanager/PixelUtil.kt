package com.facebook.react.uimanager

/** Pixels to density-independent pixels at the fake device's density (420 dpi, 2.625). */
public object PixelUtil {
  @JvmStatic public fun Float.pxToDp(): Float = this / 2.625f
}
