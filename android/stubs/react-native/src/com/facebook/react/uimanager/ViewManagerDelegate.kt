package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

/** The real interface adds Java-compatible overloads under @JvmName; Kotlin callers see these two. */
public interface ViewManagerDelegate<T : View> {
  public fun setProperty(view: T, propName: String, value: Any?)

  public fun receiveCommand(view: T, commandName: String, args: ReadableArray)
}
