package com.facebook.react.interfaces.fabric

import android.view.ViewGroup

/** The members React Native's ReactDelegate uses; start and stop return no task here. */
public interface ReactSurface {
  public val view: ViewGroup?

  public fun start()

  public fun stop()
}
