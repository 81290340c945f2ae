package com.facebook.react.bridge

public interface ReadableArray {
  public fun getMap(index: Int): ReadableMap?

  public fun getString(index: Int): String?

  public fun getType(index: Int): ReadableType

  public fun size(): Int

  public fun toArrayList(): ArrayList<Any?>
}
