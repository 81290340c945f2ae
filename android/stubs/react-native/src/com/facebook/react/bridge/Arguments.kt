package com.facebook.react.bridge

/** On a device these are native maps; here the plain ones React Native's own tests use. */
public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = JavaOnlyArray()

  @JvmStatic public fun createMap(): WritableMap = JavaOnlyMap()
}
