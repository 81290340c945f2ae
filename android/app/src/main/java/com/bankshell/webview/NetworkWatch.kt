package com.bankshell.webview

import android.content.Context
import android.net.ConnectivityManager
import android.net.Network
import android.os.Handler
import android.os.Looper

/**
 * When the phone has a network again, from the default network's comings and goings: a default
 * network that comes after there was none, or another network that becomes the default, is
 * regained; the same network again is not.
 */
class NetworkRegained(initial: Network?) {
  private var current: Network? = initial

  /** [network] is the default now; true when that means a network was regained. */
  fun available(network: Network): Boolean {
    val regained = network != current
    current = network
    return regained
  }

  fun lost(network: Network) {
    if (network == current) current = null
  }
}

/**
 * The phone's default network, watched from [start] to [stop] with one callback for the module;
 * [onRegained] runs on the main thread when a network is regained. The platform calls the
 * callback on a thread of its own, so each call is posted to the main thread. Where the platform
 * refuses to tell (no permission, too many callbacks), there is no watch and the app just does not
 * hear of networks regained.
 */
internal class NetworkWatch(context: Context, private val onRegained: () -> Unit) {
  private val manager = context.getSystemService(Context.CONNECTIVITY_SERVICE) as? ConnectivityManager
  private val main = Handler(Looper.getMainLooper())
  private var regained: NetworkRegained? = null

  private val callback =
      object : ConnectivityManager.NetworkCallback() {
        override fun onAvailable(network: Network) {
          main.post { if (regained?.available(network) == true) onRegained() }
        }

        override fun onLost(network: Network) {
          main.post { regained?.lost(network) }
        }
      }

  fun start() {
    val manager = manager ?: return
    try {
      // The callback hears the network there is now as soon as it registers: that is not regained.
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

  /** Whether the phone has a default network now; true when the platform will not say. */
  fun hasNetwork(): Boolean =
      try {
        manager?.activeNetwork != null
      } catch (_: RuntimeException) {
        true
      }
}
