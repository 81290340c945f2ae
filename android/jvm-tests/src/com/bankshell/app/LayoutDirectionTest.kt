package com.bankshell.app

import android.app.Instrumentation
import android.content.Context
import android.content.pm.ApplicationInfo
import com.bankshell.MainActivity
import com.bankshell.MainApplication
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Manifest
import com.bankshell.testing.table
import com.facebook.react.modules.i18nmanager.I18nUtil
import fake.Calls
import fake.Device
import fake.FakeSharedPreferences
import java.util.Locale
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import org.junit.Test

/**
 * Left to right from the first frame, whatever the phone's language, decided by React Native's
 * own I18nUtil (compiled here from node_modules) before any JavaScript runs.
 */
class LayoutDirectionTest {
  private class Phone(val name: String, val prepare: (Context) -> Unit)

  private val phones =
      listOf(
          Phone("Arabic, nothing stored") { Locale.setDefault(Locale.forLanguageTag("ar-EG")) },
          Phone("Hebrew, right to left forced by an earlier build") {
            Locale.setDefault(Locale.forLanguageTag("he-IL"))
            I18nUtil.instance.forceRTL(it, true)
          },
      )

  /** A fresh process whose application info is what the manifest declares. */
  private fun application(): MainApplication {
    Device.reset(36)
    val app = MainApplication()
    Device.useApplication(app)
    if (Manifest.supportsRtl) app.applicationInfo.flags = app.applicationInfo.flags or ApplicationInfo.FLAG_SUPPORTS_RTL
    return app
  }

  @Test
  fun `the first surface is laid out left to right on a right-to-left phone`() {
    val locale = Locale.getDefault()
    try {
      table(phones, { it.name }) { phone ->
        val app = application()
        phone.prepare(app)
        // What React Native asks when it starts the surface, before JavaScript runs.
        assertFalse(I18nUtil.instance.isRTL(app))
      }
    } finally {
      Locale.setDefault(locale)
    }
  }

  @Test
  fun `starting the app writes no preferences`() {
    val app = application()
    val system = Instrumentation()
    system.callApplicationOnCreate(app)
    val activity = MainActivity()
    system.callActivityOnCreate(activity, null)
    system.callActivityOnStart(activity)
    system.callActivityOnResume(activity)
    I18nUtil.instance.isRTL(activity)
    I18nUtil.instance.doLeftAndRightSwapInRTL(activity)
    val host = HostFixture.on(app)
    host.create()
    host.loadUrl(1, "https://bank.example/")
    assertEquals(emptyList(), Calls.ofClass(FakeSharedPreferences::class.java, "write"))

    // What JavaScript's I18nManager.allowRTL(false) does, which the app no longer calls.
    I18nUtil.instance.allowRTL(app, false)
    assertEquals(1, Calls.ofClass(FakeSharedPreferences::class.java, "write").size, "the fake sees a write")
  }
}
