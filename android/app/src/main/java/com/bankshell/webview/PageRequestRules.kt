package com.bankshell.webview

import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.ReadableType

/** What a page may ask of the phone that needs its own permission (the protocol's PhoneCapability). */
enum class PhoneCapability(val protocolName: String) {
  CAMERA("camera"),
  MICROPHONE("microphone"),
  LOCATION("location"),
}

/** A page's request as the host meets it (the protocol's PageRequest). */
sealed interface PageRequest {
  /** An upload field opened its chooser; [pageUrl] is the committed main-frame page, null before one. */
  data class Files(val pageUrl: String?, val capture: Boolean) : PageRequest

  /** A frame of [origin] asked for media: [resources] as the protocol names them (camera, microphone, other). */
  data class Media(val origin: String, val resources: List<String>) : PageRequest

  /** A frame of [origin] asked where the phone is. */
  data class Location(val origin: String) : PageRequest
}

/** The host's answer (the protocol's PageRequestAnswer): allowed, once the phone's permissions in [phone] are granted. */
data class PageRequestAnswer(val allowed: Boolean, val phone: List<PhoneCapability>) {
  companion object {
    val REFUSED = PageRequestAnswer(false, emptyList())
  }
}

/**
 * What a web view's pages may ask of the phone, by origin, as the app made it from the bank's
 * configuration (the protocol's PageRequestRules): for each capability the https host patterns it is
 * allowed on, or null for the fixed answer. [answer] is the protocol's pageRequestAnswer, read from
 * the same table of cases as the app's.
 */
class PageRequestRules(
    val files: List<String>?,
    val camera: List<String>?,
    val microphone: List<String>?,
    val location: List<String>?,
    /** Whether a location may be precise (to within a street) rather than approximate. */
    val precise: Boolean,
    /** Whether the host tells the app of each request it refused or answered at once. */
    val reportRefusals: Boolean,
) {
  fun answer(request: PageRequest): PageRequestAnswer =
      when (request) {
        is PageRequest.Files ->
            if (!allows(files, request.pageUrl)) PageRequestAnswer.REFUSED
            else PageRequestAnswer(true, if (request.capture && allows(camera, request.pageUrl)) listOf(PhoneCapability.CAMERA) else emptyList())
        is PageRequest.Media -> {
          val wanted = listOf(PhoneCapability.CAMERA, PhoneCapability.MICROPHONE).filter { it.protocolName in request.resources }
          // All or nothing, as the platform's web view grants media.
          val all =
              wanted.isNotEmpty() &&
                  wanted.size == request.resources.toSet().size &&
                  wanted.all { allows(if (it == PhoneCapability.CAMERA) camera else microphone, request.origin) }
          if (all) PageRequestAnswer(true, wanted) else PageRequestAnswer.REFUSED
        }
        is PageRequest.Location ->
            if (allows(location, request.origin)) PageRequestAnswer(true, listOf(PhoneCapability.LOCATION))
            else PageRequestAnswer.REFUSED
      }

  companion object {
    /** Nothing allowed, nothing reported: the fixed answers alone. */
    val NONE = PageRequestRules(null, null, null, null, precise = false, reportRefusals = false)

    /** The rules as JavaScript sends them; absent or null are [NONE]. */
    fun read(map: ReadableMap?): PageRequestRules {
      if (map == null) return NONE
      return PageRequestRules(
          hosts(map, "files"),
          hosts(map, "camera"),
          hosts(map, "microphone"),
          hosts(map, "location"),
          precise = map.getMap("location")?.let { it.hasKey("precise") && it.getBoolean("precise") } ?: false,
          reportRefusals = map.hasKey("reportRefusals") && map.getBoolean("reportRefusals"),
      )
    }

    private fun hosts(map: ReadableMap, key: String): List<String>? {
      if (!map.hasKey(key) || map.getType(key) == ReadableType.Null) return null
      val hosts = map.getMap(key)?.getArray("hosts") ?: throw HostError.invalid("The $key rule needs its list of hosts.")
      return (0 until hosts.size()).map { index ->
        hosts.getString(index)?.takeIf { SiteBoundary.isPattern(it) }
            ?: throw HostError.invalid("The $key rule's host $index is not a lower-case host name, or \"*.\" and one.")
      }
    }

    /** Whether [url] (an origin or an address, as the engine reports it) is https on one of [hosts]. */
    private fun allows(hosts: List<String>?, url: String?): Boolean {
      if (hosts == null || url == null || !url.startsWith("https://", ignoreCase = true)) return false
      val rest = url.substring("https://".length)
      val authority = rest.substring(0, rest.indexOfFirst { it == '/' || it == '?' || it == '#' }.let { if (it < 0) rest.length else it })
      return SiteBoundary(hosts, "").hasHost(authority.substringAfterLast('@').substringBefore(':'))
    }
  }
}

/** The page requests a host refuses or answers at once, the same strings as the protocol's RefusedPageRequest. */
object RefusedPageRequest {
  const val FILES = "files"
  const val MEDIA = "media"
  const val LOCATION = "location"
  const val CONFIRM = "confirm"
  const val PROMPT = "prompt"
}

/** Where the phone's own permission is, the same strings as the protocol's PhonePermissionState. */
object PhonePermissionState {
  /** The person is being asked now. */
  const val ASKING = "asking"

  /** The person refused it for good: only the phone's settings can allow it. */
  const val BLOCKED = "blocked"
}

/** Tells the app of a request refused or answered at once, when the web view's rules ask for it. */
fun HostEvents.refusedPageRequest(hosted: HostedWebView, request: String, url: String) {
  if (hosted.options.pageRequests.reportRefusals) pageRequestRefused(hosted.id, request, url)
}
