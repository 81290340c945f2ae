package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
  protected @Nullable CxxCallbackImpl mEventEmitterCallback;
  private final @Nullable ReactApplicationContext reactContext;

  public BaseJavaModule() { this(null); }
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) { this.reactContext = reactContext; }
  @Override public void initialize() {}
  @Override public boolean canOverrideExistingModule() { return false; }
  @Override public void invalidate() {}
  protected final ReactApplicationContext getReactApplicationContext() { return reactContext; }
  /** Set by the TurboModule system once JavaScript has set up the module's emitter. */
  public void setEventEmitterCallback(CxxCallbackImpl eventEmitterCallback) { mEventEmitterCallback = eventEmitterCallback; }
}
