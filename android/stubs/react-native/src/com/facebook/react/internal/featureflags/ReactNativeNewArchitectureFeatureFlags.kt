package com.facebook.react.internal.featureflags

/** The app runs React Native's new architecture (newArchEnabled=true): bridgeless, with Fabric. */
public object ReactNativeNewArchitectureFeatureFlags {
  @JvmStatic public fun enableBridgelessArchitecture(): Boolean = true

  @JvmStatic public fun enableFabricRenderer(): Boolean = true
}
