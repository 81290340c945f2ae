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

  /** `android:supportsRtl` of the application (false when absent). */
  val supportsRtl: Boolean
    get() = element("application").getAttributeNS(ANDROID, "supportsRtl") == "true"

  /** An attribute of the application element ("" when absent), e.g. "allowBackup". */
  fun application(attribute: String): String = element("application").getAttributeNS(ANDROID, attribute)

  /** An attribute of the activity element of that name, or null when the element does not have it. */
  fun activity(name: String, attribute: String): String? {
    val activity = elements("activity").single { it.getAttributeNS(ANDROID, "name") == name }
    return if (activity.hasAttributeNS(ANDROID, attribute)) activity.getAttributeNS(ANDROID, attribute) else null
  }

  /** Whether the application element has the attribute at all. */
  fun applicationHas(attribute: String): Boolean = element("application").hasAttributeNS(ANDROID, attribute)

  /** The file of an `@xml/name` reference, in a source set's res folder (main unless told). */
  fun xmlResource(reference: String, sourceSet: String = "main"): File {
    require(reference.startsWith("@xml/")) { "Not an xml resource reference: \"$reference\"" }
    return File("android/app/src/$sourceSet/res/xml/${reference.removePrefix("@xml/")}.xml")
  }

  /** The permissions the app asks for, by name (uses-permission and uses-permission-sdk-23). */
  val permissions: List<String>
    get() =
        listOf("uses-permission", "uses-permission-sdk-23").flatMap { tag ->
          elements(tag).map { it.getAttributeNS(ANDROID, "name") }
        }

  /** One component the app declares: its tag, name, `android:exported` ("" when absent) and intent filters. */
  data class Component(val tag: String, val name: String, val exported: String, val intentFilters: List<Element>)

  val components: List<Component>
    get() =
        listOf("activity", "activity-alias", "service", "receiver", "provider").flatMap { tag ->
          elements(tag).map {
            Component(
                tag,
                it.getAttributeNS(ANDROID, "name"),
                it.getAttributeNS(ANDROID, "exported"),
                children(it, "intent-filter"))
          }
        }

  /** The `android:name` of each child element of that tag (an intent filter's actions, categories, ...). */
  fun names(parent: Element, tag: String): List<String> = children(parent, tag).map { it.getAttributeNS(ANDROID, "name") }

  fun children(parent: Element, tag: String): List<Element> {
    val found = parent.getElementsByTagName(tag)
    return (0 until found.length).map { found.item(it) as Element }
  }

  private fun elements(tag: String): List<Element> = children(document.documentElement, tag)
}
