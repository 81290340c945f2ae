package com.bankshell.testing

import java.lang.reflect.Modifier
import java.util.IdentityHashMap

/**
 * The paths of fields by which [target] can be reached from [roots] through strong references
 * (weak references, statics and the JDK's own objects other than collections are not followed).
 */
fun pathsTo(target: Any, vararg roots: Any): List<String> {
  val seen = IdentityHashMap<Any, Boolean>()
  val found = mutableListOf<String>()
  val queue = ArrayDeque(roots.map { it to it.javaClass.simpleName })
  while (queue.isNotEmpty()) {
    val (node, path) = queue.removeFirst()
    if (seen.put(node, true) != null) continue
    if (node === target) {
      found += path
      continue
    }
    for ((name, next) in children(node)) {
      if (next != null && !seen.containsKey(next)) queue.addLast(next to "$path.$name")
    }
  }
  return found
}

private fun children(node: Any): List<Pair<String, Any?>> =
    when {
      node is java.lang.ref.Reference<*> || node is Class<*> || node is String || node is Number -> emptyList()
      node is Array<*> -> node.mapIndexed { i, v -> "[$i]" to v }
      node is Map<*, *> -> node.entries.flatMap { (k, v) -> listOf("key" to k, "[$k]" to v) }
      node is Iterable<*> -> node.mapIndexed { i, v -> "[$i]" to v }
      node.javaClass.name.startsWith("java.") -> emptyList()
      else ->
          generateSequence(node.javaClass as Class<*>?) { it.superclass }
              .takeWhile { !it.name.startsWith("java.") }
              .flatMap { it.declaredFields.asSequence() }
              .filter { !Modifier.isStatic(it.modifiers) && !it.type.isPrimitive }
              .map { field ->
                field.isAccessible = true
                field.name to field.get(node)
              }
              .toList()
    }
