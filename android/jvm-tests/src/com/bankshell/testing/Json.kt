package com.bankshell.testing

/**
 * A JSON text as Kotlin values (objects as maps in their order, arrays as lists, numbers as
 * Double, true, false, null), for the tables the tests share with TypeScript. Strict: anything
 * else fails with where it stopped.
 */
fun parseJson(text: String): Any? = JsonReader(text).run { value().also { end() } }

private class JsonReader(private val text: String) {
  private var at = 0

  fun value(): Any? {
    space()
    return when (val c = peek()) {
      '{' -> obj()
      '[' -> array()
      '"' -> string()
      't' -> word("true", true)
      'f' -> word("false", false)
      'n' -> word("null", null)
      else -> if (c == '-' || c in '0'..'9') number() else fail("a value")
    }
  }

  fun end() {
    space()
    if (at != text.length) fail("the end")
  }

  private fun obj(): Map<String, Any?> {
    val map = LinkedHashMap<String, Any?>()
    expect('{')
    space()
    if (peek() == '}') return map.also { at++ }
    while (true) {
      space()
      val key = string()
      space()
      expect(':')
      map[key] = value()
      space()
      if (peek() == ',') at++ else return map.also { expect('}') }
    }
  }

  private fun array(): List<Any?> {
    val list = mutableListOf<Any?>()
    expect('[')
    space()
    if (peek() == ']') return list.also { at++ }
    while (true) {
      list += value()
      space()
      if (peek() == ',') at++ else return list.also { expect(']') }
    }
  }

  private fun string(): String {
    expect('"')
    val out = StringBuilder()
    while (true) {
      val c = text.getOrNull(at++) ?: fail("a closing quote")
      when (c) {
        '"' -> return out.toString()
        '\\' ->
            when (val e = text.getOrNull(at++)) {
              '"', '\\', '/' -> out.append(e)
              'b' -> out.append('\b')
              'f' -> out.append('\u000C')
              'n' -> out.append('\n')
              'r' -> out.append('\r')
              't' -> out.append('\t')
              'u' -> out.append(text.substring(at, at + 4).toInt(16).toChar()).also { at += 4 }
              else -> fail("an escape")
            }
        else -> out.append(c)
      }
    }
  }

  private fun number(): Double {
    val start = at
    while (at < text.length && (text[at] in "+-.eE" || text[at] in '0'..'9')) at++
    return text.substring(start, at).toDoubleOrNull() ?: fail("a number")
  }

  private fun <T> word(word: String, value: T): T {
    if (!text.startsWith(word, at)) fail(word)
    at += word.length
    return value
  }

  private fun space() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun peek(): Char = text.getOrNull(at) ?: fail("more")

  private fun expect(c: Char) {
    if (peek() != c) fail("'$c'")
    at++
  }

  private fun fail(wanted: String): Nothing = throw IllegalArgumentException("JSON: expected $wanted at $at")
}
