package com.bankshell.webview

import android.content.MutableContextWrapper
import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import com.facebook.react.uimanager.ThemedReactContext

/**
 * The native side of a host view: shows the registered view with the id it was given, taking it
 * from any earlier parent. The view is re-parented, never recreated, so its page survives.
 */
class AdoptingView(context: ThemedReactContext, private val registry: ViewRegistry<out View>) :
    FrameLayout(context) {
  private var shownId: Int? = null

  fun show(id: Int) {
    shownId = id
    registry.watch(this)
    registry[id]?.let { adopt(it) }
  }

  fun offer(id: Int, view: View) {
    if (id == shownId) adopt(view)
  }

  fun release() {
    registry.unwatch(this)
    shownId = null
    removeAllViews()
  }

  private fun adopt(view: View) {
    if (view.parent === this) return
    (view.parent as? ViewGroup)?.removeView(view)
    // A web view is made before any screen exists; it takes the screen's context when shown.
    (view.context as? MutableContextWrapper)?.setBaseContext(context)
    removeAllViews()
    addView(view, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
  }

  // Touches that land here stay here, also where the child does not take them.
  override fun onTouchEvent(event: MotionEvent): Boolean = true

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
