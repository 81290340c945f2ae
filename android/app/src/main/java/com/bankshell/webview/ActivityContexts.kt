package com.bankshell.webview

import android.app.Activity
import android.content.Context
import android.content.ContextWrapper
import android.content.MutableContextWrapper
import android.view.View

/** The Activity a context belongs to (a React surface's context wraps its Activity), if any. */
internal fun Context.owningActivity(): Activity? {
  var context: Context? = this
  while (context is ContextWrapper) {
    if (context is Activity) return context
    context = context.baseContext
  }
  return null
}

/** An Activity that can still host a window: not finishing, not destroyed. */
internal fun Activity.isLive(): Boolean = !isFinishing && !isDestroyed

/**
 * Points a web view's context at [context]: the Activity whose window shows it, or the application
 * while no window does, so that the web view never holds an Activity that is gone.
 */
internal fun View.pointContextAt(context: Context) {
  val wrapper = this.context as? MutableContextWrapper ?: return
  if (wrapper.baseContext !== context) wrapper.setBaseContext(context)
}

/** Whether the web view's context is (still) that Activity. */
internal fun View.contextIs(activity: Activity): Boolean =
    (context as? MutableContextWrapper)?.baseContext === activity
