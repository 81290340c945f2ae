package com.facebook.react.uimanager

import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import com.facebook.react.uimanager.events.EventDispatcher

/** Sends pointer events to JavaScript (off unless a feature flag turns it on); none are sent here. */
public class JSPointerDispatcher(private val viewGroup: ViewGroup) {
  public fun handleMotionEvent(motionEvent: MotionEvent, eventDispatcher: EventDispatcher, isCapture: Boolean): Unit = Unit

  public fun onChildStartedNativeGesture(childView: View?, motionEvent: MotionEvent, eventDispatcher: EventDispatcher): Unit = Unit

  public fun onChildEndedNativeGesture(): Unit = Unit
}
