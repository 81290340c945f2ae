package com.bankshell.webview

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType
import com.facebook.react.bridge.WritableArray

/** The commands' arguments as JavaScript sends them, read and checked; and headers written back. */
internal object CommandArguments {
  fun settings(settings: ReadableArray): List<WebSetting> =
      (0 until settings.size()).map { index ->
        val setting = settings.getMap(index)
        val name = setting?.string("name")
        val setter =
            name?.let { WebSetting.SETTERS[it] }
                ?: throw HostError.invalid(
                    "Web setting $index has no known name (${name ?: "none"}); known: ${WebSetting.SETTERS.keys.joinToString()}."
                )
        if (!setting.hasKey("value") || setting.getType("value") != ReadableType.Boolean) {
          throw HostError.invalid("Web setting $name needs a boolean value.")
        }
        WebSetting(name, setting.getBoolean("value"), setter)
      }

  fun options(options: ReadableMap): WebViewOptions {
    val suffix = options.string("userAgentSuffix") ?: throw HostError.invalid("The User-Agent suffix must be a string.")
    val pageRequests = PageRequestRules.read(options.takeIf { it.hasKey("pageRequests") }?.getMap("pageRequests"))
    if (!options.hasKey("site") || options.getType("site") == ReadableType.Null) return WebViewOptions(null, suffix, pageRequests)
    val site = options.getMap("site") ?: throw HostError.invalid("The site must be an object or null.")
    val hosts = site.getArray("hosts") ?: throw HostError.invalid("The site needs its list of hosts.")
    val patterns =
        (0 until hosts.size()).map { index ->
          hosts.getString(index)?.takeIf { SiteBoundary.isPattern(it) }
              ?: throw HostError.invalid("Site host $index is not a lower-case host name, or \"*.\" and one, with a port or none.")
        }
    val startUrl = site.string("startUrl") ?: throw HostError.invalid("The site needs its start address.")
    val boundary = SiteBoundary(patterns, startUrl)
    if (!boundary.contains(startUrl)) {
      throw HostError.invalid("The site's start address \"$startUrl\" must be an https address on one of its hosts.")
    }
    return WebViewOptions(boundary, suffix, pageRequests)
  }

  fun javaScriptEnabled(mode: String): Boolean =
      when (mode) {
        "unrestricted" -> true
        "disabled" -> false
        else -> throw HostError.invalid("Unknown JavaScript mode \"$mode\"; use \"unrestricted\" or \"disabled\".")
      }

  fun headers(headers: ReadableArray): Map<String, String> =
      (0 until headers.size()).associate { index ->
        val header = headers.getMap(index)
        val name = header?.string("name")
        val value = header?.string("value")
        if (name == null || value == null) {
          throw HostError.invalid("Header $index needs a string name and a string value.")
        }
        name to value
      }

  /** A list of strings; an entry of another type is an empty string, which the command's own check refuses. */
  fun strings(list: ReadableArray): List<String> = (0 until list.size()).map { list.getString(it) ?: "" }

  fun writeHeaders(headers: Map<String, String>): WritableArray =
      Arguments.createArray().apply {
        headers.forEach { (name, value) ->
          pushMap(
              Arguments.createMap().apply {
                putString("name", name)
                putString("value", value)
              })
        }
      }

  private fun ReadableMap.string(key: String): String? =
      if (hasKey(key) && getType(key) == ReadableType.String) getString(key) else null
}
