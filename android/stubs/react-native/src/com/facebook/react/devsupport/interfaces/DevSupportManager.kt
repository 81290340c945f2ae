package com.facebook.react.devsupport.interfaces

/** The members React Native's ReactDelegate uses. */
public interface DevSupportManager {
  public val keyboardShortcutsEnabled: Boolean

  public fun showDevOptionsDialog()

  public fun handleReloadJS()
}
