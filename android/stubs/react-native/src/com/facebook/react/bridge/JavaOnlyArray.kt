package com.facebook.react.bridge

/** An array of JavaScript values held in Java, as React Native's own class of that name. */
public class JavaOnlyArray : WritableArray {
  private val values = ArrayList<Any?>()

  override fun getMap(index: Int): ReadableMap? = values[index] as ReadableMap?

  override fun getString(index: Int): String? = values[index] as String?

  override fun getType(index: Int): ReadableType = JavaOnlyMap.typeOf(values[index])

  override fun size(): Int = values.size

  override fun toArrayList(): ArrayList<Any?> = ArrayList(values.map { JavaOnlyMap.unwrap(it) })

  override fun pushMap(map: ReadableMap?) {
    values.add(map)
  }

  override fun pushString(value: String?) {
    values.add(value)
  }

  override fun toString(): String = toArrayList().toString()

  public companion object {
    @JvmStatic
    public fun of(vararg items: Any?): JavaOnlyArray =
        JavaOnlyArray().apply { values.addAll(items) }
  }
}
