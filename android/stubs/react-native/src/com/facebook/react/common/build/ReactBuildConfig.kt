package com.facebook.react.common.build

/** React Native's build flags as in a release build of the app. */
public object ReactBuildConfig {
  @JvmField public val DEBUG: Boolean = false
  @JvmField public val UNSTABLE_ENABLE_MINIFY_LEGACY_ARCHITECTURE: Boolean = false
}
