package com.bankshell.bridge

import com.bankshell.webview.NativeWebViewHostSpec
import com.facebook.react.bridge.CxxCallbackImpl
import com.facebook.react.bridge.JavaOnlyArray
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import java.lang.reflect.InvocationTargetException
import java.lang.reflect.Method

/**
 * The TurboModule system between JavaScript and the host's module, written once from the generated
 * Java spec (NativeWebViewHostSpec): each `@ReactMethod` is called with its arguments converted by
 * its Java parameter types as React Native's JavaTurboModule converts them (a number as `double`,
 * an array as `ReadableArray`, an object as `ReadableMap`, a `Promise` last), and each generated
 * `emitOnX` reaches JavaScript through the emitter callback with its payload.
 */
object SpecBridge {
  /** A spec method's parameters, by the names JavaScript checks them with before a call. */
  val methods: Map<String, Pair<Method, List<String>>> =
      NativeWebViewHostSpec::class.java.declaredMethods
          .filter { it.isAnnotationPresent(ReactMethod::class.java) }
          .sortedBy { it.name }
          .associate { m -> m.name to (m to m.parameterTypes.map(::kindOf)) }

  /** The spec's events (`emitOnPageStarted` is "onPageStarted"), and whether each has a payload. */
  val events: Map<String, Boolean> =
      NativeWebViewHostSpec::class.java.declaredMethods
          .filter { it.name.startsWith("emitOn") }
          .sortedBy { it.name }
          .associate { it.name.removePrefix("emit").replaceFirstChar(Char::lowercase) to (it.parameterCount == 1) }

  private fun kindOf(type: Class<*>): String =
      when (type) {
        java.lang.Double.TYPE -> "number"
        java.lang.Boolean.TYPE -> "boolean"
        String::class.java -> "string"
        ReadableArray::class.java -> "array"
        ReadableMap::class.java -> "object"
        Promise::class.java -> "promise"
        else -> throw IllegalStateException("The bridge has no conversion for a spec parameter of $type")
      }

  /** Sends the module's events on: the TurboModule system sets this emitter when it makes the module. */
  fun listen(module: NativeWebViewHostSpec, send: (name: String, payload: Any?) -> Unit) {
    module.setEventEmitterCallback(
        CxxCallbackImpl { args ->
          val name = args[0] as String
          if (name !in events) throw IllegalStateException("The module emitted $name, which the spec does not declare")
          send(name, args.getOrNull(1))
        })
  }

  /**
   * Calls [name] on [module] with JavaScript's [args] (already checked by their kinds on the
   * JavaScript side, as the TurboModule system checks them); the promise settles through [settle].
   */
  fun call(module: NativeWebViewHostSpec, name: String, args: List<Any?>, settle: (Map<String, Any?>) -> Unit) {
    val (method, kinds) = methods[name] ?: throw IllegalArgumentException("The spec has no method $name")
    val promise = JsPromise(settle)
    val values =
        kinds.mapIndexed { i, kind ->
          if (kind == "promise") promise else convert(kind, args.getOrNull(i), "$name argument $i")
        }
    try {
      method.invoke(module, *values.toTypedArray())
    } catch (thrown: InvocationTargetException) {
      // JavaTurboModule rejects the promise with what the method threw (rejectWithException).
      promise.rejectWith(thrown.cause ?: thrown)
    }
  }

  private fun convert(kind: String, value: Any?, what: String): Any? =
      when (kind) {
        "number" -> value as? Double ?: throw IllegalArgumentException("$what: a number, not $value")
        "boolean" -> value as? Boolean ?: throw IllegalArgumentException("$what: a boolean, not $value")
        "string" -> value as String?
        "array" -> (value as List<*>?)?.let(::readableArray)
        "object" -> (value as Map<*, *>?)?.let(::readableMap)
        else -> throw IllegalStateException(kind)
      }

  /** What `jsi::dynamicFromValue` then `ReadableNativeArray` give: every number a double. */
  private fun readableArray(list: List<*>): ReadableArray = JavaOnlyArray.of(*list.map(::readable).toTypedArray())

  private fun readableMap(map: Map<*, *>): ReadableMap =
      JavaOnlyMap.of(*map.entries.flatMap { (k, v) -> listOf(k, readable(v)) }.toTypedArray())

  private fun readable(value: Any?): Any? =
      when (value) {
        is List<*> -> readableArray(value)
        is Map<*, *> -> readableMap(value)
        else -> value
      }
}

/**
 * React Native's PromiseImpl as the host meets it: settled once, later calls ignored; a rejection
 * carries the map JavaScript makes its Error from (code, message, userInfo, nativeStackAndroid),
 * with PromiseImpl's defaults for a missing code or message.
 */
private class JsPromise(private val settle: (Map<String, Any?>) -> Unit) : Promise {
  private var settled = false

  override fun resolve(value: Any?) {
    if (settled) return
    settled = true
    settle(mapOf("resolve" to value))
  }

  override fun reject(code: String?, message: String?) {
    if (settled) return
    settled = true
    settle(
        mapOf(
            "reject" to
                mapOf(
                    "code" to (code ?: "EUNSPECIFIED"),
                    "message" to (message ?: "Error not specified."),
                    "userInfo" to null,
                    "nativeStackAndroid" to emptyList<Any>())))
  }

  fun rejectWith(thrown: Throwable) {
    if (settled) return
    settled = true
    settle(mapOf("reject" to mapOf("message" to "Exception in HostFunction: $thrown")))
  }
}
