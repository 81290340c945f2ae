package com.facebook.react.bridge

public interface ReadableArray {
  public fun getMap(index: Int): ReadableMap?

  public fun size(): Int
}
