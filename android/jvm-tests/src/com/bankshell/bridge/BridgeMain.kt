package com.bankshell.bridge

import com.bankshell.webview.NativeWebViewHostSpec
import java.io.FileDescriptor
import java.io.FileOutputStream
import java.io.PrintStream
import kotlin.system.exitProcess

/**
 * The fake phone for the app's JavaScript in Jest (android/jvm-tests/bridge): one JSON message a
 * line on stdin and stdout. The first line starts the phone (`{"sdk":36,"link":null,"offline":false}`)
 * and is answered with the spec's methods and events; then each line is a module call
 * (`{"id":1,"call":"create","args":[...]}`, settled later as `{"settle":1,"resolve":...}` or
 * `"reject"`) or an op of the phone (`{"id":2,"op":"tap","url":"..."}`, answered
 * `{"id":2,"result":...}`). The module's events go out as `{"event":"onPageStarted","payload":{...}}`.
 * After each line the main thread runs what is due, as a phone's looper would. What the app's code
 * throws out of a callback ends the process, as it would end the app: `{"crash":"..."}`.
 */
fun main() {
  val protocol = PrintStream(FileOutputStream(FileDescriptor.out), false, "UTF-8")
  // Anything the host or the fake prints goes to the log, not into the protocol.
  System.setOut(System.err)
  val send = { message: Map<String, Any?> ->
    synchronized(protocol) {
      protocol.println(Json.write(message))
      protocol.flush()
    }
  }
  val input = System.`in`.bufferedReader(Charsets.UTF_8)
  try {
    @Suppress("UNCHECKED_CAST")
    val start = Json.parse(input.readLine() ?: return) as Map<String, Any?>
    val phone =
        Phone((start["sdk"] as Double? ?: 36.0).toInt(), start["link"] as String?, start["offline"] == true, send)
    phone.idle()
    send(
        mapOf(
            "ready" to
                mapOf(
                    "module" to NativeWebViewHostSpec.NAME,
                    "methods" to SpecBridge.methods.mapValues { it.value.second },
                    "events" to SpecBridge.events)))
    while (true) {
      val line = input.readLine() ?: break
      @Suppress("UNCHECKED_CAST")
      val message = Json.parse(line) as Map<String, Any?>
      val id = message["id"]
      val call = message["call"] as String?
      if (call != null) {
        @Suppress("UNCHECKED_CAST")
        phone.call(call, message["args"] as List<Any?>) { send(mapOf("settle" to id) + it) }
      } else {
        val result = phone.run(message["op"] as String, message)
        send(mapOf("id" to id, "result" to result))
      }
      phone.idle()
    }
  } catch (crash: Throwable) {
    send(mapOf("crash" to crash.stackTraceToString()))
    exitProcess(1)
  }
}
