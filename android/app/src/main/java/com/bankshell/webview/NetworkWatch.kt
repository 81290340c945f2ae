package com.bankshell.webview

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.os.Build
import android.os.Handler
import android.os.Looper

/**
 * When the phone reaches the internet again, from the default network's comings and goings and
 * its validation (the platform reached the internet through it). A default network that is not
 * validated (a Wi-Fi without internet, or behind a captive portal) is no network to the app: it is
 * regained once it validates. A validated default network after there was none, or another one
 * that becomes the default validated, is regained; the same network again is not.
 */
class NetworkRegained(initial: Network?) {
  /** The default network while it is validated (at start the one there is, until it is told); null while none is. */
  private var validated: Network? = initial

  /** [network] is the default now; its validation comes with its capabilities. */
  fun available(network: Network) {
    if (network != validated) validated = null
  }

  /** The default network's capabilities: true when that means a network was regained. */
  fun capabilities(network: Network, isValidated: Boolean): Boolean {
    if (!isValidated) {
      if (network == validated) validated = null
      return false
    }
    val regained = network != validated
    validated = network
    return regained
  }

  fun lost(network: Network) {
    if (network == validated) validated = null
  }
}

/**
 * The phone's default network, watched from [start] to [stop] with one callback for the module;
 * [onRegained] runs on the main thread when a network is regained. The platform calls the
 * callback on a thread of its own, so each call is posted to the main thread. From API 26 the
 * platform follows each onAvailable at once with the network's capabilities; before, only a change
 * of them is told, so the capabilities of a network that becomes the default are asked for. Where
 * the platform refuses to tell (no permission, too many callbacks), there is no watch and the app
 * just does not hear of networks regained.
 */
internal class NetworkWatch(context: Context, private val onRegained: () -> Unit) {
  private val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
  private val main = Handler(Looper.getMainLooper())
  private var regained: NetworkRegained? = null

  private val callback =
      object : ConnectivityManager.NetworkCallback() {
        override fun onAvailable(network: Network) {
          val validated = if (Build.VERSION.SDK_INT < 26) isValidated(network) else null
          main.post {
            regained?.available(network)
            if (validated != null && regained?.capabilities(network, validated) == true) onRegained()
          }
        }

        override fun onCapabilitiesChanged(network: Network, networkCapabilities: NetworkCapabilities) {
          val validated = networkCapabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED)
          main.post { if (regained?.capabilities(network, validated) == true) onRegained() }
        }

        override fun onLost(network: Network) {
          main.post { regained?.lost(network) }
        }
      }

  fun start() {
    val manager = manager ?: return
    try {
      // The callback hears the network there is now as soon as it registers, with whether it is
      // validated: that is not regained.
      regained = NetworkRegained(manager.activeNetwork)
      manager.registerDefaultNetworkCallback(callback)
    } catch (_: RuntimeException) {
      regained = null
    }
  }

  fun stop() {
    if (regained == null) return
    regained = null
    try {
      manager?.unregisterNetworkCallback(callback)
    } catch (_: RuntimeException) {
      // Not registered after all; nothing to undo.
    }
  }

  /**
   * Whether the phone has a default network that reaches the internet (validated) now; true when
   * the platform will not say.
   */
  fun hasNetwork(): Boolean =
      try {
        val manager = manager
        manager == null || manager.activeNetwork?.let { isValidated(it) } == true
      } catch (_: RuntimeException) {
        true
      }

  private fun isValidated(network: Network): Boolean =
      manager?.getNetworkCapabilities(network)?.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED) == true
}
