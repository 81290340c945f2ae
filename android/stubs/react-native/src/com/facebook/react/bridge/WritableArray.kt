package com.facebook.react.bridge

public interface WritableArray : ReadableArray {
  public fun pushMap(map: ReadableMap?)

  public fun pushString(value: String?)
}
