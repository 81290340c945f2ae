package com.bankshell.webview

import android.view.View
import android.view.ViewGroup

/**
 * Views by id, and the host views that show them. A host view may be asked for an id before the
 * view is registered; it adopts the view as soon as it is.
 */
class ViewRegistry<V : View> {
  private val views = HashMap<Int, V>()
  private val holders = HashSet<AdoptingView>()

  operator fun get(id: Int): V? = views[id]

  fun put(id: Int, view: V) {
    views[id] = view
    holders.forEach { it.offer(id, view) }
  }

  /** Forgets the view and takes it out of whatever host view shows it. */
  fun remove(id: Int): V? {
    val view = views.remove(id) ?: return null
    (view.parent as? ViewGroup)?.removeView(view)
    return view
  }

  fun removeAll(): List<V> = views.keys.toList().mapNotNull { remove(it) }

  fun watch(holder: AdoptingView) {
    holders.add(holder)
  }

  fun unwatch(holder: AdoptingView) {
    holders.remove(holder)
  }
}
