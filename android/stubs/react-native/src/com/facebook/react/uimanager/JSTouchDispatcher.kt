package com.facebook.react.uimanager

import android.view.MotionEvent
import android.view.ViewGroup
import com.facebook.react.uimanager.events.EventDispatcher

/** Sends a root view's touches to JavaScript; none are sent here. */
public class JSTouchDispatcher(private val viewGroup: ViewGroup) {
  public fun handleTouchEvent(ev: MotionEvent, eventDispatcher: EventDispatcher, reactContext: ThemedReactContext?): Unit = Unit

  public fun onChildStartedNativeGesture(ev: MotionEvent, eventDispatcher: EventDispatcher, reactContext: ThemedReactContext?): Unit = Unit

  public fun onChildEndedNativeGesture(ev: MotionEvent, eventDispatcher: EventDispatcher): Unit = Unit
}
