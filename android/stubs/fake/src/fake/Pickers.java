package fake;

import android.app.Activity;
import android.app.ActivityFakes;
import android.app.Instrumentation;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;

/**
 * The system's pickers and the camera app, which an Activity starts for a result: the documents
 * picker (ACTION_GET_CONTENT, on every phone), the photo picker (ACTION_PICK_IMAGES, from API 33,
 * or API 30 to 32 with the R extension at 2 or more), and a camera app (ACTION_IMAGE_CAPTURE, which
 * the platform refuses with a SecurityException to an app that declares the camera permission and
 * does not hold it). One shows at a time, over the Activity (which pauses); the person's choice comes
 * back to the Activity showing then, before it resumes.
 */
public final class Pickers {
  private static Shown shown;
  private static boolean noCameraApp;

  private Pickers() {}

  static void reset() {
    shown = null;
    noCameraApp = false;
  }

  /** Whether the phone has the system's photo picker. */
  public static boolean hasPhotoPicker() {
    return Build.VERSION.SDK_INT >= 33 || (Build.VERSION.SDK_INT >= 30 && Device.extensionVersion(30) >= 2);
  }

  /** The phone has no camera app. */
  public static void uninstallCamera() { noCameraApp = true; }

  /** What shows now, or null. */
  public static Shown shown() { return shown; }

  /** Activity.startActivityForResult as the platform runs it. */
  public static void start(Activity from, Intent intent, int requestCode) {
    Calls.record(from, "startActivityForResult", intent, requestCode);
    String action = intent.getAction();
    String app;
    if (Intent.ACTION_GET_CONTENT.equals(action)) {
      app = "documents";
    } else if (android.provider.MediaStore.ACTION_PICK_IMAGES.equals(action) && hasPhotoPicker()) {
      app = "photo picker";
    } else if (android.provider.MediaStore.ACTION_IMAGE_CAPTURE.equals(action) && !noCameraApp) {
      if (AppManifest.declares("android.permission.CAMERA") && Permissions.check("android.permission.CAMERA") != 0) {
        throw new SecurityException("Permission Denial: starting Intent { act=" + action + " } with revoked permission android.permission.CAMERA");
      }
      app = "camera";
    } else {
      throw new ActivityNotFoundException("No Activity found to handle " + intent);
    }
    shown = new Shown(from, intent, requestCode, app);
    new Instrumentation().callActivityOnPause(from);
  }

  /** A picker or the camera app, over the Activity that started it. */
  public static final class Shown {
    private Activity activity;
    public final Intent intent;
    public final int requestCode;
    /** "documents", "photo picker" or "camera". */
    public final String app;

    Shown(Activity activity, Intent intent, int requestCode, String app) {
      this.activity = activity;
      this.intent = intent;
      this.requestCode = requestCode;
      this.app = app;
    }

    /** The system re-created the Activity while this showed: the result goes to the new one. */
    public void deliverTo(Activity recreated) { activity = recreated; }

    /** The person picks one file: its content:// address comes back as the intent's data. */
    public void pick(String uri) { finish(Activity.RESULT_OK, new Intent(null, Uri.parse(uri))); }

    /** The person picks several: as the pickers give them, in the intent's clip data and no data. */
    public void pickMany(String... uris) {
      Intent data = new Intent();
      android.content.ClipData clip = android.content.ClipData.newRawUri("", Uri.parse(uris[0]));
      for (int i = 1; i < uris.length; i++) clip.addItem(new android.content.ClipData.Item(Uri.parse(uris[i])));
      data.setClipData(clip);
      finish(Activity.RESULT_OK, data);
    }

    /** The person takes a photo: the camera app writes it where EXTRA_OUTPUT says, and returns no data. */
    @SuppressWarnings("deprecation")
    public void takePhoto(byte[] jpeg) {
      Uri output = (Uri) intent.getParcelableExtra(android.provider.MediaStore.EXTRA_OUTPUT);
      File file = AppFiles.fileOf(output);
      try {
        Files.write(file.toPath(), jpeg);
      } catch (IOException e) {
        throw new UncheckedIOException(e);
      }
      finish(Activity.RESULT_OK, null);
    }

    /** The person goes back without choosing. */
    public void cancel() { finish(Activity.RESULT_CANCELED, null); }

    private void finish(int resultCode, Intent data) {
      shown = null;
      ActivityFakes.deliverResult(activity, requestCode, resultCode, data);
      new Instrumentation().callActivityOnResume(activity);
    }
  }
}
