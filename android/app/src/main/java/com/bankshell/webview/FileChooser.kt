package com.bankshell.webview

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.ext.SdkExtensions
import android.provider.MediaStore
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebView
import androidx.core.content.FileProvider
import com.facebook.react.bridge.ActivityEventListener
import java.io.File

/**
 * Upload fields. Where the web view's rules allow the committed main-frame page (a file chooser names
 * no frame, so a frame's field counts as its page's), the field opens the phone's own picker: the
 * intent the platform's parameters describe, or the system's photo picker for images where the
 * phone has it; no storage permission either way. A field that asks for a photo taken now opens the
 * camera app where the rules allow the camera too and the person allows it, writing into the app's
 * cache through its file provider. Only what the person chose goes to the page, and nothing when the
 * page changed meanwhile. One picker shows at a time (a chooser that asks again while one is open
 * takes its place: the page could not ask while it showed); its result comes back through React
 * Native to whichever Activity shows then, so a picker outlives the Activity that opened it.
 */
class FileChooser(
    private val application: Context,
    private val currentActivity: () -> Activity?,
    private val phone: PhonePermissions,
    private val events: HostEvents,
) {
  private class Open(
      val hosted: HostedWebView,
      val pageUrl: String?,
      val callback: ValueCallback<Array<Uri>>,
      val multiple: Boolean,
  ) {
    /** The photo the camera app writes, and its address for the page. */
    var photo: Pair<File, Uri>? = null
  }

  private var open: Open? = null

  /** Hears every Activity's results; takes those of the host's pickers. */
  val results: ActivityEventListener =
      object : ActivityEventListener {
        override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {
          if (requestCode == REQUEST_CODE) finish(resultCode, data)
        }

        override fun onNewIntent(intent: Intent) = Unit
      }

  /** `WebChromeClient.onShowFileChooser`: always answered, at once or once the person has chosen. */
  fun show(
      hosted: HostedWebView,
      webView: WebView?,
      callback: ValueCallback<Array<Uri>>?,
      params: FileChooserParams?,
  ): Boolean {
    if (callback == null) return true
    // The page showing decides, one outside the site that the guard is taking back included.
    val pageUrl = hosted.committedUrl
    val answer = hosted.options.pageRequests.answer(PageRequest.Files(pageUrl, params?.isCaptureEnabled == true))
    if (!answer.allowed) {
      callback.onReceiveValue(arrayOf())
      events.refusedPageRequest(hosted, RefusedPageRequest.FILES, pageUrl.orEmpty())
      return true
    }
    if (params == null || webView == null) {
      callback.onReceiveValue(null)
      return true
    }
    // A page can ask again only once the picker is gone: one still open never got its answer.
    open?.let { answer(it, null) }
    val pending = Open(hosted, pageUrl, callback, params.mode == FileChooserParams.MODE_OPEN_MULTIPLE)
    open = pending
    if (PhoneCapability.CAMERA !in answer.phone) {
      start(pending, pickerIntent(params))
      return true
    }
    phone.ask(listOf(PhoneCapability.CAMERA), false, { events.phonePermission(hosted.id, it, PhonePermissionState.ASKING) }) { outcome ->
      if (open !== pending) return@ask
      if (outcome.blocked.isNotEmpty()) events.phonePermission(hosted.id, outcome.blocked, PhonePermissionState.BLOCKED)
      // The person who refused the camera may still choose a photo they have.
      val camera = if (PhoneCapability.CAMERA in outcome.granted) cameraIntent(pending) else null
      start(pending, camera ?: pickerIntent(params))
    }
    return true
  }

  /** The module is going: a picker still open answers nothing more, its photo is deleted. */
  fun clear() {
    open = null
    File(application.cacheDir, CAPTURES).deleteRecursively()
  }

  private fun start(pending: Open, intent: Intent) {
    val activity = currentActivity()?.takeIf { it.isLive() }
    if (activity == null || !samePage(pending)) return answer(pending, null)
    try {
      activity.startActivityForResult(intent, REQUEST_CODE)
    } catch (error: RuntimeException) {
      // No app for it on this phone (ActivityNotFoundException), or the camera refused.
      answer(pending, null)
    }
  }

  private fun finish(resultCode: Int, data: Intent?) {
    val pending = open ?: return
    answer(pending, if (samePage(pending)) chosen(pending, resultCode, data) else null)
  }

  private fun answer(pending: Open, files: Array<Uri>?) {
    open = null
    if (files == null) pending.photo?.first?.delete()
    pending.callback.onReceiveValue(files)
  }

  private fun samePage(pending: Open) = pending.hosted.committedUrl == pending.pageUrl

  /** What the person chose: the photo taken, or the picker's files (all of a field that takes several). */
  private fun chosen(pending: Open, resultCode: Int, data: Intent?): Array<Uri>? {
    pending.photo?.let { (file, uri) ->
      return if (resultCode == Activity.RESULT_OK && file.length() > 0) arrayOf(uri) else null
    }
    val clip = data?.clipData
    if (resultCode == Activity.RESULT_OK && pending.multiple && clip != null && clip.itemCount > 0) {
      // The platform's parseResult reads the intent's data alone, never several files' clip data.
      return Array(clip.itemCount) { clip.getItemAt(it).uri }
    }
    return FileChooserParams.parseResult(resultCode, data)
  }

  private fun pickerIntent(params: FileChooserParams): Intent {
    val multiple = params.mode == FileChooserParams.MODE_OPEN_MULTIPLE
    if (imagesOnly(params.acceptTypes) && hasPhotoPicker()) {
      return Intent(MediaStore.ACTION_PICK_IMAGES).apply {
        type = "image/*"
        if (multiple) putExtra(MediaStore.EXTRA_PICK_IMAGES_MAX, MediaStore.getPickImagesMaxLimit())
      }
    }
    return params.createIntent()
  }

  /** The camera app's intent, writing into the app's cache; null when the app has no provider or room for it. */
  private fun cameraIntent(pending: Open): Intent? {
    val file =
        try {
          File.createTempFile("photo-", ".jpg", File(application.cacheDir, CAPTURES).apply { mkdirs() })
        } catch (error: java.io.IOException) {
          // No room for it: the picker instead.
          return null
        }
    val uri =
        try {
          FileProvider.getUriForFile(application, "${application.packageName}.$CAPTURES", file)
        } catch (error: IllegalArgumentException) {
          file.delete()
          return null
        }
    pending.photo = file to uri
    return Intent(MediaStore.ACTION_IMAGE_CAPTURE)
        .putExtra(MediaStore.EXTRA_OUTPUT, uri)
        .addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION or Intent.FLAG_GRANT_READ_URI_PERMISSION)
  }

  companion object {
    /** The request code of the host's pickers (within the 16 bits AndroidX allows). */
    const val REQUEST_CODE = 0x5B02

    /** The folder of the app's cache that the camera app writes photos to (the provider's paths name it). */
    const val CAPTURES = "captures"

    private val IMAGE_EXTENSIONS = setOf(".jpg", ".jpeg", ".png", ".gif", ".webp", ".bmp", ".heic", ".heif", ".avif")

    /** Whether the field takes images alone: every accept type an image type or extension. */
    fun imagesOnly(acceptTypes: Array<String>): Boolean {
      val types = acceptTypes.map { it.trim().lowercase() }.filter { it.isNotEmpty() }
      return types.isNotEmpty() && types.all { it.startsWith("image/") || it in IMAGE_EXTENSIONS }
    }

    /** The system's photo picker: API 33, or API 30 to 32 with the R extension at 2 or more (as AndroidX tells). */
    fun hasPhotoPicker(): Boolean =
        Build.VERSION.SDK_INT >= 33 ||
            (Build.VERSION.SDK_INT >= 30 && SdkExtensions.getExtensionVersion(Build.VERSION_CODES.R) >= 2)
  }
}
