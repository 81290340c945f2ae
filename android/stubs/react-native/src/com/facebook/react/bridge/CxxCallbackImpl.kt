package com.facebook.react.bridge

/** The real class is an fbjni HybridClassBase with a private constructor. */
public class CxxCallbackImpl private constructor() : Callback {
  override fun invoke(vararg args: Any?): Unit = throw RuntimeException("Stub!")
}
