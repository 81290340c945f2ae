package com.facebook.react.devsupport

import android.view.View

/** Development builds only: a double tap of R reloads. Never recognised here. */
public class DoubleTapReloadRecognizer {
  public fun didDoubleTapR(keyCode: Int, view: View?): Boolean = false
}
