package com.bankshell.testing

import android.view.WindowManager
import java.io.File
import javax.xml.parsers.DocumentBuilderFactory
import org.w3c.dom.Element

/** What the app's AndroidManifest.xml declares, read the way the system applies it. */
object Manifest {
  private const val ANDROID = "http://schemas.android.com/apk/res/android"

  private val document by lazy {
    DocumentBuilderFactory.newInstance()
        .apply { isNamespaceAware = true }
        .newDocumentBuilder()
        .parse(File("android/app/src/main/AndroidManifest.xml"))
  }

  private fun element(tag: String) = document.getElementsByTagName(tag).item(0) as Element

  /** The main Activity's soft-input mode, as the window's attributes get it. */
  val softInputMode: Int
    get() =
        element("activity").getAttributeNS(ANDROID, "windowSoftInputMode").split('|').sumOf {
          when (it.trim()) {
            "adjustResize" -> WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE
            "" -> 0
            else -> throw AssertionError("The fake does not know the soft-input mode \"$it\".")
          }
        }

  /** The permissions the app declares (`uses-permission`). */
  val permissions: List<String>
    get() =
        (0 until document.getElementsByTagName("uses-permission").length).map {
          (document.getElementsByTagName("uses-permission").item(it) as Element).getAttributeNS(ANDROID, "name")
        }

  /** `android:supportsRtl` of the application (false when absent). */
  val supportsRtl: Boolean
    get() = element("application").getAttributeNS(ANDROID, "supportsRtl") == "true"
}
