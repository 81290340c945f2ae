package com.facebook.react.uimanager

/** The old architecture's UI manager: never made in this app (Fabric). */
public abstract class UIManagerModule : com.facebook.react.bridge.NativeModule {
  public abstract fun updateNodeSize(nodeViewTag: Int, newWidth: Int, newHeight: Int)
}
