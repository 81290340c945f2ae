package com.bankshell.webview

import android.webkit.GeolocationPermissions

/**
 * A frame's request for the phone's location, for one web view. Where the web view's rules allow the
 * frame's origin, the phone's location permission is asked for (the precise one too where the rules
 * say so) and the page told yes once the person allows it; otherwise no, at once. Never retained:
 * the web view asks again next time, and the rules and the phone answer again.
 */
class LocationPermission(
    private val hosted: HostedWebView,
    private val phone: PhonePermissions,
    private val events: HostEvents,
) {
  /** The prompt waiting for the phone's answer; the web view shows one at a time. */
  private var waiting: GeolocationPermissions.Callback? = null

  /** `WebChromeClient.onGeolocationPermissionsShowPrompt`. */
  fun show(origin: String?, callback: GeolocationPermissions.Callback?) {
    if (callback == null) return
    val rules = hosted.options.pageRequests
    if (origin == null || !rules.answer(PageRequest.Location(origin)).allowed) {
      callback.invoke(origin, false, false)
      events.refusedPageRequest(hosted, RefusedPageRequest.LOCATION, origin.orEmpty())
      return
    }
    waiting = callback
    phone.ask(listOf(PhoneCapability.LOCATION), rules.precise, { events.phonePermission(hosted.id, it, PhonePermissionState.ASKING) }) { outcome ->
      if (waiting !== callback) return@ask
      waiting = null
      if (outcome.blocked.isNotEmpty()) events.phonePermission(hosted.id, outcome.blocked, PhonePermissionState.BLOCKED)
      callback.invoke(origin, PhoneCapability.LOCATION in outcome.granted, false)
    }
  }

  /**
   * `WebChromeClient.onGeolocationPermissionsHidePrompt`: the page withdrew it. The web view
   * answers its next prompt by origin alone, so a late answer to this one must not reach it.
   */
  fun hide() {
    waiting = null
  }
}
