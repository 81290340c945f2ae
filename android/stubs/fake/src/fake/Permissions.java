package fake;

import android.app.Activity;
import android.app.Instrumentation;
import android.os.Build;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The phone's runtime permissions, as the platform keeps them for the app: a permission the
 * manifest declares is granted at install when it is a normal one, and asked of the person when it
 * is dangerous (the camera, the microphone, the location). Asking shows the system's dialog over
 * the Activity (which pauses); the person's answer comes back to the Activity that is showing then
 * (onRequestPermissionsResult, before it resumes). A permission refused for good (the box "don't
 * ask again" below API 30, a second refusal from API 30) is refused at once, with no dialog and no
 * rationale; one the manifest does not declare is refused at once too.
 */
public final class Permissions {
  /** The runtime permissions; every other declared permission is granted at install. */
  private static final Set<String> DANGEROUS =
      Set.of(
          "android.permission.CAMERA",
          "android.permission.RECORD_AUDIO",
          "android.permission.ACCESS_COARSE_LOCATION",
          "android.permission.ACCESS_FINE_LOCATION");

  private enum State { NOT_ASKED, REFUSED, REFUSED_FOR_GOOD, GRANTED }

  private static final Map<String, State> states = new HashMap<>();
  private static Dialog dialog;
  private static final List<String> asked = new ArrayList<>();

  private Permissions() {}

  static void reset() {
    states.clear();
    dialog = null;
    asked.clear();
  }

  /** Context.checkSelfPermission as the platform answers it: 0 granted, -1 refused. */
  public static int check(String permission) {
    if (!AppManifest.declares(permission)) return -1;
    if (!DANGEROUS.contains(permission)) return 0;
    return state(permission) == State.GRANTED ? 0 : -1;
  }

  /** Activity.shouldShowRequestPermissionRationale: the person refused it once, not for good. */
  public static boolean shouldShowRationale(String permission) {
    return AppManifest.declares(permission) && state(permission) == State.REFUSED;
  }

  /** The person allowed it in the system's settings (or once before, and the phone keeps it). */
  public static void grant(String permission) { states.put(permission, State.GRANTED); }

  /** The person turned it off in the system's settings after refusing it once in the dialog. */
  public static void refuseForGood(String permission) { states.put(permission, State.REFUSED_FOR_GOOD); }

  /** Every permission the app has asked the person for, in order. */
  public static List<String> asked() { return new ArrayList<>(asked); }

  /** The dialog showing now, or null. */
  public static Dialog dialog() { return dialog; }

  /** Activity.requestPermissions as the platform runs it. */
  public static void request(Activity activity, String[] permissions, int requestCode) {
    Calls.record(activity, "requestPermissions", Arrays.asList(permissions), requestCode);
    if (dialog != null) {
      // One request at a time: the platform cancels the second, with empty results.
      activity.onRequestPermissionsResult(requestCode, new String[0], new int[0]);
      return;
    }
    List<String> toAsk = new ArrayList<>();
    for (String permission : permissions) {
      if (check(permission) != 0 && AppManifest.declares(permission) && state(permission) != State.REFUSED_FOR_GOOD) {
        toAsk.add(permission);
      }
    }
    if (toAsk.isEmpty()) {
      activity.onRequestPermissionsResult(requestCode, permissions, results(permissions));
      return;
    }
    asked.addAll(toAsk);
    dialog = new Dialog(activity, permissions, toAsk, requestCode);
    new Instrumentation().callActivityOnPause(activity);
  }

  private static State state(String permission) { return states.getOrDefault(permission, State.NOT_ASKED); }

  private static int[] results(String[] permissions) {
    int[] results = new int[permissions.length];
    for (int i = 0; i < permissions.length; i++) results[i] = check(permissions[i]);
    return results;
  }

  /** The system's permission dialog, over the Activity that asked. */
  public static final class Dialog {
    private Activity activity;
    private final String[] requested;
    private final List<String> shown;
    private final int requestCode;

    Dialog(Activity activity, String[] requested, List<String> shown, int requestCode) {
      this.activity = activity;
      this.requested = requested;
      this.shown = shown;
      this.requestCode = requestCode;
    }

    /** The permissions the dialog asks for. */
    public List<String> shown() { return new ArrayList<>(shown); }

    /** The system re-created the Activity while the dialog showed: the answer goes to the new one. */
    public void deliverTo(Activity recreated) { activity = recreated; }

    /** The person allows them all. */
    public void allow() { answer(shown, false); }

    /** The person allows only these, refusing the rest (each permission is its own question). */
    public void allowOnly(String... permissions) { answer(Arrays.asList(permissions), false); }

    /**
     * The person refuses them all. From API 30 a second refusal is for good, as the platform
     * counts it.
     */
    public void refuse() { answer(List.of(), false); }

    /** The person refuses them all for good: the box below API 30, a second refusal from API 30. */
    public void refuseForGood() { answer(List.of(), true); }

    /** The dialog is closed without an answer (the app went away): empty results, nothing changed. */
    public void dismiss() {
      dialog = null;
      activity.onRequestPermissionsResult(requestCode, new String[0], new int[0]);
      new Instrumentation().callActivityOnResume(activity);
    }

    private void answer(List<String> allowed, boolean forGood) {
      for (String permission : shown) {
        if (allowed.contains(permission)) {
          states.put(permission, State.GRANTED);
        } else if (forGood || (Build.VERSION.SDK_INT >= 30 && state(permission) == State.REFUSED)) {
          states.put(permission, State.REFUSED_FOR_GOOD);
        } else {
          states.put(permission, State.REFUSED);
        }
      }
      dialog = null;
      activity.onRequestPermissionsResult(requestCode, requested, results(requested));
      new Instrumentation().callActivityOnResume(activity);
    }
  }
}
