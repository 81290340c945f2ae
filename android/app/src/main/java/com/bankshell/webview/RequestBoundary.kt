package com.bankshell.webview

import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import java.io.ByteArrayInputStream

/**
 * The main-frame requests the engine carries out itself: it offers only a GET to
 * shouldOverrideUrlLoading, so a form's POST and the 307 or 308 redirect of one reach the app
 * first in shouldInterceptRequest, on the engine's own thread, before anything is sent. One to an
 * address outside the bank's site is answered there with nothing to show, so the page stays.
 */
internal object RequestBoundary {
  /** Whether [request] is a main-frame request, never handed over, to an address outside [site]. */
  fun refuses(site: SiteBoundary?, request: WebResourceRequest): Boolean =
      site != null && isCarriedOut(request) && !site.contains(request.url.toString())

  /** Whether [request] is of the main frame and one the engine never offers to shouldOverrideUrlLoading. */
  fun isCarriedOut(request: WebResourceRequest): Boolean = request.isForMainFrame && request.method != "GET"

  /**
   * An answer with nothing to show: the engine commits no page for a 204, so the page showing
   * stays, and a sub-resource answered so is empty.
   */
  fun nothing(): WebResourceResponse =
      WebResourceResponse("text/plain", "utf-8", 204, "No Content", emptyMap(), ByteArrayInputStream(ByteArray(0)))
}
