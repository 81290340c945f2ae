package com.bankshell.bridge

import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap

/**
 * The bridge's line format: JSON values as Kotlin ones (maps, lists, strings, doubles, booleans,
 * null), read from and written to one line each.
 */
object Json {
  fun parse(text: String): Any? = Reader(text).run { value().also { end() } }

  fun write(value: Any?): String = StringBuilder().also { write(it, value) }.toString()

  private fun write(out: StringBuilder, value: Any?) {
    when (value) {
      null, Unit -> out.append("null")
      is Boolean -> out.append(value)
      is Double -> out.append(if (value == Math.rint(value) && Math.abs(value) < 1e15) value.toLong().toString() else value.toString())
      is Number -> write(out, value.toDouble())
      is String -> string(out, value)
      is ReadableMap -> write(out, value.toHashMap())
      is ReadableArray -> write(out, value.toArrayList())
      is Map<*, *> -> {
        out.append('{')
        value.entries.forEachIndexed { i, (k, v) ->
          if (i > 0) out.append(',')
          string(out, k as String)
          out.append(':')
          write(out, v)
        }
        out.append('}')
      }
      is Iterable<*> -> {
        out.append('[')
        value.forEachIndexed { i, v ->
          if (i > 0) out.append(',')
          write(out, v)
        }
        out.append(']')
      }
      else -> throw IllegalArgumentException("No JSON for ${value::class.java.name}: $value")
    }
  }

  private fun string(out: StringBuilder, s: String) {
    out.append('"')
    for (c in s) {
      when {
        c == '"' -> out.append("\\\"")
        c == '\\' -> out.append("\\\\")
        c == '\n' -> out.append("\\n")
        c < ' ' || c == '\u2028' || c == '\u2029' -> out.append("\\u%04x".format(c.code))
        else -> out.append(c)
      }
    }
    out.append('"')
  }

  private class Reader(private val s: String) {
    private var i = 0

    fun end() {
      space()
      if (i != s.length) fail("text after the value")
    }

    fun value(): Any? {
      space()
      return when (val c = s.getOrNull(i) ?: fail("end of line")) {
        '{' -> obj()
        '[' -> list()
        '"' -> str()
        't' -> word("true", true)
        'f' -> word("false", false)
        'n' -> word("null", null)
        else -> if (c == '-' || c.isDigit()) number() else fail("'$c'")
      }
    }

    private fun obj(): Map<String, Any?> {
      val map = LinkedHashMap<String, Any?>()
      i++
      space()
      if (s[i] == '}') return map.also { i++ }
      while (true) {
        space()
        val key = str()
        space()
        expect(':')
        map[key] = value()
        space()
        if (s[i++] == '}') return map
        if (s[i - 1] != ',') fail("',' or '}'")
      }
    }

    private fun list(): List<Any?> {
      val list = ArrayList<Any?>()
      i++
      space()
      if (s[i] == ']') return list.also { i++ }
      while (true) {
        list += value()
        space()
        if (s[i++] == ']') return list
        if (s[i - 1] != ',') fail("',' or ']'")
      }
    }

    private fun str(): String {
      expect('"')
      val out = StringBuilder()
      while (true) {
        when (val c = s[i++]) {
          '"' -> return out.toString()
          '\\' ->
              when (val e = s[i++]) {
                'n' -> out.append('\n')
                't' -> out.append('\t')
                'r' -> out.append('\r')
                'b' -> out.append('\b')
                'f' -> out.append('\u000c')
                'u' -> out.append(s.substring(i, i + 4).toInt(16).toChar()).also { i += 4 }
                else -> out.append(e)
              }
          else -> out.append(c)
        }
      }
    }

    private fun number(): Double {
      val start = i
      while (i < s.length && (s[i].isDigit() || s[i] in "+-.eE")) i++
      return s.substring(start, i).toDouble()
    }

    private fun word(text: String, value: Any?): Any? {
      if (!s.startsWith(text, i)) fail(text)
      i += text.length
      return value
    }

    private fun expect(c: Char) {
      if (s.getOrNull(i) != c) fail("'$c'")
      i++
    }

    private fun space() {
      while (i < s.length && s[i].isWhitespace()) i++
    }

    private fun fail(what: String): Nothing = throw IllegalArgumentException("JSON: expected $what at $i of: $s")
  }
}
