package com.facebook.react.views.view

/**
 * Whether React Native treats the window as edge-to-edge. In React Native only its own code sets
 * it back; here a test may, to start each case on a fresh process.
 */
public var isEdgeToEdgeFeatureFlagOn: Boolean = false

public fun setEdgeToEdgeFeatureFlagOn() {
  isEdgeToEdgeFeatureFlagOn = true
}
