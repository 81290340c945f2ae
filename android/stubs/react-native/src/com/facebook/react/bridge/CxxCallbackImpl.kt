package com.facebook.react.bridge

/**
 * The real class is an fbjni HybridClassBase with a private constructor that calls into
 * JavaScript; this one hands every call to the callback a test gives.
 */
public class CxxCallbackImpl(private val sink: Callback) : Callback {
  override fun invoke(vararg args: Any?): Unit = sink.invoke(*args)
}
