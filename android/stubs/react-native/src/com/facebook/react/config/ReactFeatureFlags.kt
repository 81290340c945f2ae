package com.facebook.react.config

public object ReactFeatureFlags {
  @JvmField public var dispatchPointerEvents: Boolean = false
}
