package com.bankshell.webview

import android.app.Activity
import android.view.View
import android.view.ViewGroup

/**
 * Views by id, and the host views that show them. A host view may be asked for an id before the
 * view is registered; it adopts the view as soon as it is.
 */
class ViewRegistry<V : View> {
  private val views = HashMap<Int, V>()
  private val holders = LinkedHashSet<AdoptingView>()

  operator fun get(id: Int): V? = views[id]

  val all: Collection<V>
    get() = views.values.toList()

  /** Registers the view under the id, in place of any earlier one; a host view showing the id adopts it. */
  fun put(id: Int, view: V) {
    views.remove(id)?.takeIf { it !== view }?.detach()
    views[id] = view
    holders.toList().forEach { it.offer(id, view) }
  }

  /** Forgets the view and takes it out of whatever host view shows it. */
  fun remove(id: Int): V? = views.remove(id)?.also { it.detach() }

  fun removeAll(): List<V> = views.keys.toList().mapNotNull { remove(it) }

  fun watch(holder: AdoptingView) {
    holders.add(holder)
  }

  fun unwatch(holder: AdoptingView) {
    holders.remove(holder)
  }

  /** Releases the host views in that Activity's window, which is going away. */
  fun releaseHoldersIn(activity: Activity) {
    holders.filter { it.activity === activity }.forEach { it.release() }
  }

  private fun View.detach() {
    (parent as? ViewGroup)?.removeView(this)
  }
}
