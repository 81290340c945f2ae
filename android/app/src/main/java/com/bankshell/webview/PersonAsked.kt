package com.bankshell.webview

import android.os.SystemClock

/** The protocol's APP_OPEN_WINDOW_MS (src/webview/protocol/linked_apps.ts). */
const val APP_OPEN_WINDOW_MS = 10_000L

/**
 * What one web view's requests may stand on beyond the engine's gesture, which the app weighs when
 * a page opens another app (src/rules/app_openings.ts decides). The engine's activation does not
 * outlive the page it was given on, so the host keeps the person's own input: a touch, a key, an
 * accessibility action or a keyboard entry ([input]), counted only while the committed main-frame
 * page is the bank's ([committed]) and spent by an app or address opened for them ([spent]). The
 * engine reports every redirect without a gesture, so the host also keeps what each navigation
 * began with: a handed-over one the app loads goes on with it, and so does one the engine carries
 * out itself (a form's POST), until a page commits.
 */
class PersonAsked(private val site: SiteBoundary?) {
  private var inputAt = NEVER
  private var onBankPage = site == null
  /** What the navigation under way began with; null when it began with no input of the person's. */
  private var loading: Began? = null
  /** The last navigation handed over, until the app loads it (or another one). */
  private var handedOver: Pair<String, Began?>? = null

  /** The input a navigation began with: the person's gesture, or their input within the window. */
  private class Began(val inputAt: Long)

  /** The person touched the web view, pressed a key, acted on it with an accessibility service or typed into it. */
  fun input() {
    if (onBankPage) inputAt = SystemClock.uptimeMillis()
  }

  /** A main-frame page committed: input counts only while it is the bank's, and the navigation's redirects are over. */
  fun committed(url: String) {
    onBankPage = site?.contains(url) ?: true
    if (!onBankPage) inputAt = NEVER
    loading = null
  }

  /** An app or an address outside was opened for the person: the input so far is spent. */
  fun spent() {
    inputAt = NEVER
    loading = null
    handedOver = null
  }

  /** What a main-frame request handed over now stands on. */
  fun handingOver(url: String, hasGesture: Boolean, isRedirect: Boolean): Standing {
    val began = if (isRedirect) loading else beginning(hasGesture)
    handedOver = url to began
    if (!isRedirect) return Standing(sinceInputMs(), false)
    return Standing(began?.let { since(it.inputAt) } ?: -1, began != null)
  }

  /** The engine starts a main-frame navigation it never hands over: a form's POST. */
  fun engineStarts(hasGesture: Boolean) {
    loading = beginning(hasGesture)
  }

  /** The app loads [url]: the handed-over navigation it answers goes on with what it began with; any other load began with nothing. */
  fun appLoads(url: String) {
    loading = handedOver?.takeIf { it.first == url }?.second
    handedOver = null
  }

  /** Milliseconds since the input that counts; -1 when there is none. */
  fun sinceInputMs(): Long = since(inputAt)

  private fun beginning(hasGesture: Boolean): Began? {
    val since = sinceInputMs()
    return if (hasGesture || since in 0..APP_OPEN_WINDOW_MS) Began(inputAt) else null
  }

  private fun since(at: Long): Long = if (at == NEVER) -1 else SystemClock.uptimeMillis() - at

  private companion object {
    const val NEVER = Long.MIN_VALUE
  }
}

/** What a handed-over request stands on: the protocol's sinceInputMs (-1 for none) and redirectOfInput. */
data class Standing(val sinceInputMs: Long, val redirectOfInput: Boolean)
