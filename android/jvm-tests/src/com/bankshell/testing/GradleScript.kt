package com.bankshell.testing

import java.io.File

/**
 * A Groovy build script read as nested blocks (`android { buildTypes { release { ... } } }`), its
 * comments left out: enough to check what a block says, not to run it (no Gradle here).
 */
class GradleScript(file: File) {
  /** The script without comments, strings kept as written. */
  val text: String = withoutComments(file.readText())

  /** The text inside the block reached by these names, each a block inside the one before. */
  fun block(vararg path: String): String =
      path.fold(text) { outer, name -> inner(outer, name) ?: throw AssertionError("No block ${path.joinToString(" > ")}") }

  /** The statements of a block at its own level (its inner blocks left out), trimmed, one per line. */
  fun statements(vararg path: String): List<String> {
    val body = block(*path)
    val out = StringBuilder()
    var depth = 0
    scan(body) { i, c, inString ->
      if (!inString && c == '{') depth++
      if (depth == 0) out.append(c)
      if (!inString && c == '}') depth--
      i
    }
    return out.lines().map { it.trim() }.filter { it.isNotEmpty() && it != "}" }
  }

  private fun inner(outer: String, name: String): String? {
    var depth = 0
    var found: Int? = null
    val pattern = Regex("""\b${Regex.escape(name)}\s*\{""")
    scan(outer) { i, c, inString ->
      if (inString) return@scan i
      if (depth == 0 && found == null) {
        val match = pattern.matchAt(outer, i)
        if (match != null && (i == 0 || !outer[i - 1].isLetterOrDigit())) {
          found = match.range.last + 1
          depth = 1
          return@scan match.range.last
        }
      }
      if (found != null) {
        if (c == '{') depth++
        if (c == '}' && --depth == 0) return outer.substring(found!!, i)
      } else if (c == '{') depth++ else if (c == '}') depth--
      i
    }
    return null
  }

  private companion object {
    /** Walks the text, telling [visit] whether each character is inside a string; it returns where to go on from. */
    inline fun scan(text: String, visit: (Int, Char, Boolean) -> Int) {
      var quote: Char? = null
      var i = 0
      while (i < text.length) {
        val c = text[i]
        val inString = quote != null
        i = visit(i, c, inString)
        if (quote != null) {
          if (c == '\\') i++ else if (c == quote) quote = null
        } else if (c == '"' || c == '\'') {
          quote = c
        }
        i++
      }
    }

    fun withoutComments(source: String): String {
      val out = StringBuilder()
      var quote: Char? = null
      var i = 0
      while (i < source.length) {
        val c = source[i]
        when {
          quote != null -> {
            out.append(c)
            if (c == '\\' && i + 1 < source.length) out.append(source[++i]) else if (c == quote) quote = null
          }
          c == '"' || c == '\'' -> {
            quote = c
            out.append(c)
          }
          source.startsWith("//", i) -> while (i + 1 < source.length && source[i + 1] != '\n') i++
          source.startsWith("/*", i) -> {
            i = source.indexOf("*/", i + 2).let { if (it < 0) source.length else it + 1 }
          }
          else -> out.append(c)
        }
        i++
      }
      return out.toString()
    }
  }
}
