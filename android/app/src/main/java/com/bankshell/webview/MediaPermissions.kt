package com.bankshell.webview

import android.webkit.PermissionRequest

/**
 * A frame's request for the camera or the microphone, for one web view. Where the web view's rules
 * allow the frame's origin every resource it asks for (the platform grants media all or nothing),
 * the phone's permissions are asked for and the page granted what it asked for once the person
 * allows them; otherwise it is denied at once. The grant is the request's alone: the next request,
 * of this page or the next, is answered anew.
 */
class MediaPermissions(
    private val hosted: HostedWebView,
    private val phone: PhonePermissions,
    private val events: HostEvents,
) {
  /** Requests waiting for the phone's answer; one the page withdrew is answered no more. */
  private val waiting = mutableSetOf<PermissionRequest>()

  /** `WebChromeClient.onPermissionRequest`. */
  fun request(request: PermissionRequest) {
    val origin = request.origin?.toString().orEmpty()
    val answer = hosted.options.pageRequests.answer(PageRequest.Media(origin, request.resources.orEmpty().map(::resourceName)))
    if (!answer.allowed) {
      request.deny()
      events.refusedPageRequest(hosted, RefusedPageRequest.MEDIA, origin)
      return
    }
    waiting += request
    phone.ask(answer.phone, false, { events.phonePermission(hosted.id, it, PhonePermissionState.ASKING) }) { outcome ->
      if (!waiting.remove(request)) return@ask
      if (outcome.blocked.isNotEmpty()) events.phonePermission(hosted.id, outcome.blocked, PhonePermissionState.BLOCKED)
      if (outcome.granted.containsAll(answer.phone)) request.grant(request.resources) else request.deny()
    }
  }

  /** `WebChromeClient.onPermissionRequestCanceled`: the page withdrew it (it went, say). */
  fun canceled(request: PermissionRequest) {
    waiting.remove(request)
  }

  private fun resourceName(resource: String): String =
      when (resource) {
        PermissionRequest.RESOURCE_VIDEO_CAPTURE -> PhoneCapability.CAMERA.protocolName
        PermissionRequest.RESOURCE_AUDIO_CAPTURE -> PhoneCapability.MICROPHONE.protocolName
        else -> "other"
      }
}
