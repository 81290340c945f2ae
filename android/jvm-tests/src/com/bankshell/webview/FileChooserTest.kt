package com.bankshell.webview

import android.content.Intent
import android.net.Uri
import android.provider.MediaStore
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebKitFakes
import com.bankshell.testing.PageRequestPhone
import com.bankshell.testing.callsOn
import com.bankshell.testing.table
import fake.Calls
import fake.MainLooper
import fake.Permissions
import fake.Pickers
import kotlin.test.assertEquals
import kotlin.test.assertNotNull
import kotlin.test.assertNull
import kotlin.test.assertTrue
import org.junit.Test

/**
 * An upload field, as the platform's web view opens its chooser: the phone's own picker while the
 * committed main-frame page is one the rules allow, and only what the person chose to the page.
 */
class FileChooserTest {
  private class Files : ValueCallback<Array<Uri>> {
    override fun onReceiveValue(value: Array<Uri>?) {
      Calls.record(this, "onReceiveValue", value?.map { it.toString() } ?: NoFiles)
    }
  }

  /** The answer that gives the page no files at all (a cancelled chooser). */
  private object NoFiles {
    override fun toString() = "null"
  }

  private fun PageRequestPhone.choose(
      accept: String? = "image/*,application/pdf",
      mode: Int = FileChooserParams.MODE_OPEN,
      capture: Boolean = false,
  ): Files {
    val files = Files()
    val handled = chrome.onShowFileChooser(webView, files, WebKitFakes.fileChooserParams(mode, accept, capture))
    assertEquals(true, handled, "the chooser is the app's to answer")
    return files
  }

  private val doc = "content://com.android.providers.downloads.documents/document/7"
  private val photo = "content://media/picker/0/com.android.providers.media.photopicker/media/31"

  @Test
  fun `a web view without a page of the bank's opens nothing, and the app is told`() {
    table(listOf(null, "https://evil.example/upload", "http://bank.example/upload"), { "page $it" }) { page ->
      val phone = PageRequestPhone(page = page)
      val files = phone.choose()
      assertEquals(listOf("onReceiveValue([])"), callsOn(files))
      assertNull(Pickers.shown(), "a picker")
      assertEquals(listOf(mapOf("webViewId" to 1, "request" to "files", "url" to (page ?: ""))), phone.events("onPageRequestRefused"))
    }
  }

  @Test
  fun `a page outside the site that commits after the bank's, while the host takes it back, opens nothing`() {
    val phone = PageRequestPhone()
    phone.commit("https://evil.example/upload")
    val files = phone.choose()
    assertEquals(listOf("onReceiveValue([])"), callsOn(files))
    assertNull(Pickers.shown(), "a picker for the page outside")
    assertEquals(listOf(mapOf("webViewId" to 1, "request" to "files", "url" to "https://evil.example/upload")), phone.events("onPageRequestRefused"))
  }

  @Test
  fun `the bank's page opens the picker its field describes, and gets the file the person chose, or nothing`() {
    table(listOf("pick", "cancel"), { it }) { what ->
      val phone = PageRequestPhone()
      val files = phone.choose()
      val shown = assertNotNull(Pickers.shown())
      assertEquals("documents", shown.app)
      assertEquals(Intent.ACTION_GET_CONTENT, shown.intent.action)
      assertEquals("image/*", shown.intent.type)
      assertEquals(listOf("image/*", "application/pdf"), shown.intent.getStringArrayExtra(Intent.EXTRA_MIME_TYPES)?.toList())
      assertEquals(emptyList(), callsOn(files), "answered before the person chose")
      if (what == "pick") shown.pick(doc) else shown.cancel()
      assertEquals(listOf(if (what == "pick") "onReceiveValue([$doc])" else "onReceiveValue(null)"), callsOn(files))
      assertEquals(emptyList(), phone.events("onPageRequestRefused"))
    }
  }

  @Test
  fun `a field that takes several gets every file the person chose, which the platform's own parser would drop`() {
    val phone = PageRequestPhone()
    val files = phone.choose(accept = "application/pdf", mode = FileChooserParams.MODE_OPEN_MULTIPLE)
    val shown = assertNotNull(Pickers.shown())
    assertEquals(true, shown.intent.getBooleanExtra(Intent.EXTRA_ALLOW_MULTIPLE, false))
    shown.pickMany("$doc-a", "$doc-b")
    assertEquals(listOf("onReceiveValue([$doc-a, $doc-b])"), callsOn(files))
  }

  @Test
  fun `images alone open the system's photo picker where the phone has it, else the documents picker`() {
    class Case(val api: Int, val extension: Int, val accept: String, val app: String)
    val cases =
        listOf(
            Case(36, 0, "image/*", "photo picker"),
            Case(33, 0, "image/png,.jpg", "photo picker"),
            Case(31, 2, "image/*", "photo picker"),
            Case(31, 1, "image/*", "documents"),
            Case(29, 0, "image/*", "documents"),
            Case(36, 0, "image/*,application/pdf", "documents"),
            Case(36, 0, "", "documents"),
        )
    table(cases, { "API ${it.api} (extension ${it.extension}), \"${it.accept}\"" }) { case ->
      val phone = PageRequestPhone(case.api)
      fake.Device.setExtensionVersion(30, case.extension)
      val files = phone.choose(accept = case.accept, mode = FileChooserParams.MODE_OPEN_MULTIPLE)
      val shown = assertNotNull(Pickers.shown())
      assertEquals(case.app, shown.app)
      if (case.app == "photo picker") {
        assertEquals("image/*", shown.intent.type)
        assertEquals(100, shown.intent.getIntExtra(MediaStore.EXTRA_PICK_IMAGES_MAX, 0))
      }
      shown.pick(photo)
      assertEquals(listOf("onReceiveValue([$photo])"), callsOn(files))
    }
  }

  @Test
  fun `the person's choice reaches the page through an Activity the system made again while the picker showed`() {
    val phone = PageRequestPhone()
    val files = phone.choose()
    val shown = assertNotNull(Pickers.shown())
    shown.deliverTo(phone.recreateActivity())
    shown.pick(doc)
    assertEquals(listOf("onReceiveValue([$doc])"), callsOn(files))
  }

  @Test
  fun `a page that changed while the picker showed gets nothing of what was chosen for the one before`() {
    val phone = PageRequestPhone()
    val files = phone.choose()
    phone.commit("https://bank.example/accounts")
    Pickers.shown()!!.pick(doc)
    assertEquals(listOf("onReceiveValue(null)"), callsOn(files))
  }

  @Test
  fun `a chooser that asks again while one never answered takes its place, and the first gets nothing`() {
    val phone = PageRequestPhone()
    val first = phone.choose()
    // The picker went without a result (its app died): the page is back, and asks again.
    val second = phone.choose()
    assertEquals(listOf("onReceiveValue(null)"), callsOn(first))
    Pickers.shown()!!.pick(doc)
    assertEquals(listOf("onReceiveValue([$doc])"), callsOn(second))
    assertEquals(listOf("onReceiveValue(null)"), callsOn(first))
  }

  @Test
  fun `a field that asks for a photo opens the camera once the person allows it, and the page gets the photo taken`() {
    val phone = PageRequestPhone()
    val files = phone.choose(accept = "image/*", capture = true)
    assertEquals(listOf("android.permission.CAMERA"), Permissions.dialog()?.shown())
    assertEquals(listOf("asking"), phone.events("onPhonePermission").map { it["state"] })
    Permissions.dialog()!!.allow()
    MainLooper.idle()
    val shown = assertNotNull(Pickers.shown())
    assertEquals("camera", shown.app)
    @Suppress("DEPRECATION") val output = shown.intent.getParcelableExtra(MediaStore.EXTRA_OUTPUT).toString()
    assertTrue(output.matches(Regex("content://com\\.bankshell\\.captures/captures/photo-\\d+\\.jpg")), output)
    assertEquals(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION, shown.intent.flags)
    shown.takePhoto(byteArrayOf(0xFF.toByte(), 0xD8.toByte(), 0xFF.toByte()))
    assertEquals(listOf("onReceiveValue([$output])"), callsOn(files))
  }

  @Test
  fun `a photo is taken only where the camera is allowed too, and the person who refuses the camera may still choose one`() {
    table(listOf("camera off", "camera refused"), { it }) { case ->
      val phone = PageRequestPhone(rules = if (case == "camera off") PageRequestPhone.rules(camera = null) else PageRequestPhone.rules())
      val files = phone.choose(accept = "image/*", capture = true)
      Permissions.dialog()?.refuse()
      MainLooper.idle()
      assertEquals(if (case == "camera off") emptyList() else listOf("android.permission.CAMERA"), Permissions.asked())
      val shown = assertNotNull(Pickers.shown())
      assertEquals("photo picker", shown.app)
      shown.pick(photo)
      assertEquals(listOf("onReceiveValue([$photo])"), callsOn(files))
    }
  }

  @Test
  fun `a photo the person did not take gives the page nothing, and no file is left behind`() {
    val phone = PageRequestPhone()
    val files = phone.choose(accept = "image/*", capture = true)
    Permissions.dialog()!!.allow()
    MainLooper.idle()
    val shown = assertNotNull(Pickers.shown())
    shown.cancel()
    assertEquals(listOf("onReceiveValue(null)"), callsOn(files))
    assertEquals(emptyList(), java.io.File(phone.process.app.cacheDir, "captures").list()?.toList().orEmpty())
  }

  @Test
  fun `a page that changed while the person was asked for the camera opens no camera and gets nothing`() {
    val phone = PageRequestPhone()
    val files = phone.choose(accept = "image/*", capture = true)
    phone.commit("https://bank.example/accounts")
    Permissions.dialog()!!.allow()
    MainLooper.idle()
    assertNull(Pickers.shown(), "a picker or camera")
    assertEquals(listOf("onReceiveValue(null)"), callsOn(files))
  }

  @Test
  fun `photos an earlier process took for pages now gone are deleted when the host starts`() {
    lateinit var left: java.io.File
    PageRequestPhone(before = {
      left = java.io.File(java.io.File(fake.AppFiles.cacheDir(), "captures").apply { mkdirs() }, "photo-1.jpg").apply { writeBytes(byteArrayOf(1)) }
    })
    assertEquals(false, left.exists(), "the earlier photo")
  }
}
