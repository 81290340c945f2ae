package com.facebook.react.bridge

/** A map of JavaScript values held in Java, as React Native's own class of that name. */
public class JavaOnlyMap : WritableMap {
  private val values = LinkedHashMap<String, Any?>()

  override fun getBoolean(name: String): Boolean = values[name] as Boolean

  override fun getString(name: String): String? = values[name] as String?

  override fun getInt(name: String): Int = (values[name] as Number).toInt()

  override fun getDouble(name: String): Double = (values[name] as Number).toDouble()

  override fun getArray(name: String): ReadableArray? = values[name] as ReadableArray?

  override fun getMap(name: String): ReadableMap? = values[name] as ReadableMap?

  override fun getType(name: String): ReadableType = typeOf(values[name])

  override fun hasKey(name: String): Boolean = values.containsKey(name)

  override fun toHashMap(): HashMap<String, Any?> =
      HashMap(values.mapValues { (_, value) -> unwrap(value) })

  override fun putArray(key: String, value: ReadableArray?) {
    values[key] = value
  }

  override fun putBoolean(key: String, value: Boolean) {
    values[key] = value
  }

  override fun putDouble(key: String, value: Double) {
    values[key] = value
  }

  override fun putInt(key: String, value: Int) {
    values[key] = value
  }

  override fun putString(key: String, value: String?) {
    values[key] = value
  }

  override fun putMap(key: String, value: ReadableMap?) {
    values[key] = value
  }

  override fun toString(): String = toHashMap().toString()

  public companion object {
    /** A map of the given keys and values (numbers, booleans, strings, maps, arrays). */
    @JvmStatic
    public fun of(vararg keysAndValues: Any?): JavaOnlyMap =
        JavaOnlyMap().apply {
          keysAndValues.toList().chunked(2).forEach { (key, value) -> values[key as String] = value }
        }

    internal fun typeOf(value: Any?): ReadableType =
        when (value) {
          null -> ReadableType.Null
          is Boolean -> ReadableType.Boolean
          is Number -> ReadableType.Number
          is String -> ReadableType.String
          is ReadableMap -> ReadableType.Map
          is ReadableArray -> ReadableType.Array
          else -> throw IllegalArgumentException("Not a JavaScript value: $value")
        }

    internal fun unwrap(value: Any?): Any? =
        when (value) {
          is ReadableMap -> value.toHashMap()
          is ReadableArray -> value.toArrayList()
          else -> value
        }
  }
}
