package com.bankshell.webview

import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.uimanager.ThemedReactContext

/**
 * The native side of a host view: shows the registered view with the id it was given, taking it
 * from any earlier parent. The view is re-parented, never recreated, so its page survives; its
 * context follows it to the Activity this host view lives in.
 */
class AdoptingView(context: ThemedReactContext, private val registry: ViewRegistry<out View>) :
    FrameLayout(context) {
  private var shownId: Int? = null

  /** The Activity whose window this host view is in (a React surface's context wraps it). */
  val activity
    get() = context.owningActivity()

  fun show(id: Int) {
    shownId = id
    registry.watch(this)
    registry[id]?.let { adopt(it) }
  }

  fun offer(id: Int, view: View) {
    if (id == shownId) adopt(view)
  }

  /** Lets go of the shown view; its context goes back to the application, no window holds it. */
  fun release() {
    registry.unwatch(this)
    shownId = null
    for (index in 0 until childCount) {
      (getChildAt(index) as? WebView)?.let { it.pointContextAt(it.context.applicationContext) }
    }
    removeAllViews()
  }

  private fun adopt(view: View) {
    if (view.parent === this) return
    (view.parent as? ViewGroup)?.removeView(view)
    // Pop-ups of the page (select lists, date pickers) open in the window of the Activity shown.
    // (Full-screen content keeps the context its web view gave it.)
    if (view is WebView) view.pointContextAt(activity ?: context.applicationContext)
    removeAllViews()
    addView(view, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
  }

  // Touches that land here stay here, also where the child does not take them.
  override fun onTouchEvent(event: MotionEvent): Boolean = true

  // Nor does the shown view get a touch while another app's window covers part of this one: in the
  // full-screen page's window no Activity filters it first.
  override fun onFilterTouchEventForSecurity(event: MotionEvent): Boolean =
      super.onFilterTouchEventForSecurity(event) && !event.partlyObscured()

  // React Native lays out only its own views; a child added here is measured and placed by hand.
  // (The frame's constructor already calls this, before this class's fields exist.)
  override fun requestLayout() {
    super.requestLayout()
    post { measureAndLayout() }
  }

  private fun measureAndLayout() {
    measure(
        MeasureSpec.makeMeasureSpec(width, MeasureSpec.EXACTLY),
        MeasureSpec.makeMeasureSpec(height, MeasureSpec.EXACTLY),
    )
    layout(left, top, right, bottom)
  }
}
