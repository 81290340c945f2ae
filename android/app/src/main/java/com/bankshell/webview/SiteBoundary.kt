package com.bankshell.webview

import java.util.Locale

/**
 * The bank's site as the host holds it on what it carries out without asking the app: https on a
 * host that matches one of [hosts], each an exact host name or `*.` and a name for every subdomain
 * of that name, on the pattern's port (`name:8443`; 443 when it names none), as the protocol's
 * SiteBoundary and its hostInSite rule have it. [startUrl] is an address of the site, where a load
 * the host starts by itself goes instead of one outside.
 */
data class SiteBoundary(val hosts: List<String>, val startUrl: String) {
  /**
   * Whether [host], written `name[:port]` as an address has it (as the engine reports the name; a
   * trailing dot names the same host), is one of the site's.
   */
  fun hasHost(host: String): Boolean {
    val (written, port) = splitPort(host)
    val name = written.lowercase(Locale.ROOT).removeSuffix(".")
    if (name.isEmpty()) return false
    return hosts.any { text ->
      val (pattern, patternPort) = splitPort(text)
      patternPort == port &&
          if (pattern.startsWith("*.")) name.endsWith(pattern.substring(1)) && name.length > pattern.length - 1
          else name == pattern
    }
  }

  /** Whether [url] is an https address on one of the site's hosts, on its port. */
  fun contains(url: String): Boolean {
    val (scheme, host) = schemeAndHost(url) ?: return false
    return scheme == "https" && hasHost(host)
  }

  /** [url] when it is of the site, else the start address. */
  fun orStart(url: String): String = if (contains(url)) url else startUrl

  companion object {
    private val PATTERN =
        Regex("^(\\*\\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:[1-9][0-9]{0,4})?$")

    /** The site is https: an address or pattern without a port has this one. */
    private const val DEFAULT_PORT = 443

    /** A host name as the engine reports it (lower-case ASCII labels), optionally after "*." and before a port. */
    fun isPattern(text: String): Boolean = PATTERN.matches(text)

    /** The name and port of `name[:port]`; a port that is no number is one no address has. */
    private fun splitPort(text: String): Pair<String, Int> {
      val colon = text.indexOf(':')
      if (colon < 0) return text to DEFAULT_PORT
      val port = text.substring(colon + 1)
      return text.substring(0, colon) to
          when {
            port.isEmpty() -> DEFAULT_PORT
            port.all { it in '0'..'9' } -> port.toIntOrNull() ?: -1
            else -> -1
          }
    }

    /** The scheme, and the host with its port, of an absolute hierarchical address, in lower case; null for any other. */
    private fun schemeAndHost(url: String): Pair<String, String>? {
      val schemeEnd = url.indexOf("://")
      if (schemeEnd <= 0) return null
      val rest = url.substring(schemeEnd + 3)
      val authority = rest.substring(0, rest.indexOfFirst { it == '/' || it == '?' || it == '#' }.let { if (it < 0) rest.length else it })
      val host = authority.substringAfterLast('@')
      return url.substring(0, schemeEnd).lowercase(Locale.ROOT) to host.lowercase(Locale.ROOT)
    }
  }
}

/** What a web view is made with besides its settings, for its whole life (the protocol's WebViewOptions). */
data class WebViewOptions(
    /** The bank's site; null refuses nothing. */
    val site: SiteBoundary?,
    /** Appended after one space to the engine's User-Agent; empty keeps the engine's own. */
    val userAgentSuffix: String,
    /** What its pages may ask of the phone, by origin. */
    val pageRequests: PageRequestRules = PageRequestRules.NONE,
) {
  companion object {
    val NONE = WebViewOptions(null, "")
  }
}
