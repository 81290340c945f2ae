package com.facebook.react.uimanager

import com.facebook.react.bridge.WritableMap

public interface StateWrapper {
  public fun updateState(map: WritableMap)
}
