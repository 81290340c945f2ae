package com.facebook.react.devsupport

import com.facebook.react.devsupport.interfaces.DevSupportManager

/** A release build's: no dev menu, no reload. */
public open class ReleaseDevSupportManager : DevSupportManager {
  override val keyboardShortcutsEnabled: Boolean = false

  override fun showDevOptionsDialog(): Unit = Unit

  override fun handleReloadJS(): Unit = Unit
}
