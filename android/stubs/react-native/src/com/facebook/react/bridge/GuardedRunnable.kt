package com.facebook.react.bridge

/** Runs [runGuarded]; in React Native an exception goes to the context's handler. */
public abstract class GuardedRunnable(private val context: ReactContext) : Runnable {
  public abstract fun runGuarded()

  override fun run() {
    try {
      runGuarded()
    } catch (e: RuntimeException) {
      context.handleException(e)
    }
  }
}
