package fake;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.util.AndroidRuntimeException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The other apps on the phone, by the schemes they open from a link (an ACTION_VIEW intent of
 * category BROWSABLE): a browser, the dialler, a mail and a messages app; and apps installed by
 * package, with the certificates they are signed with (their package manager answers for them:
 * {@link FakePackageManager}). startActivity resolves an intent here as the platform would, and
 * records what was started: a target that is not exported throws SecurityException, and from API
 * 29 a start while no Activity of the app is resumed is dropped without a word (the system's
 * background-start block).
 */
public final class Apps {
  private static final Map<String, String> DEFAULT =
      Map.of("https", "browser", "http", "browser", "tel", "dialer", "mailto", "mail", "sms", "messages");
  private static final Map<String, String> byScheme = new LinkedHashMap<>(DEFAULT);
  private static final List<Started> started = new ArrayList<>();
  /** Apps that take links by their package: each filter a scheme and, for an App Link, its host. */
  private static final Map<String, List<String[]>> linkFilters = new LinkedHashMap<>();
  /** Packages whose link Activity is not exported: other apps may not start it. */
  private static final java.util.Set<String> unexported = new java.util.HashSet<>();
  /** Each installed package's signing: its current signers and, after a key rotation, its past ones (oldest first). */
  private static final Map<String, Signing> signings = new LinkedHashMap<>();
  /** Starts the system dropped: from the background, on API 29 and later. */
  private static final List<Intent> blocked = new ArrayList<>();

  /**
   * How a package is signed: its signers now, and the keys it rotated from (APK signature scheme
   * v3); or, for a test that knows only the certificate's SHA-256 digest (a bank's configuration
   * gives no more), that digest alone.
   */
  public static final class Signing {
    public final List<byte[]> signers;
    public final List<byte[]> past;
    /** The one signer's SHA-256 digest, when the certificate itself is not known; else null. */
    public final byte[] digest;

    Signing(List<byte[]> signers, List<byte[]> past) {
      this(signers, past, null);
    }

    Signing(List<byte[]> signers, List<byte[]> past, byte[] digest) {
      this.signers = signers;
      this.past = past;
      this.digest = digest;
    }
  }

  private Apps() {}

  /** An intent the platform started, the context it was started from and the app it opened. */
  public static final class Started {
    public final Context from;
    public final Intent intent;
    public final String app;

    Started(Context from, Intent intent, String app) {
      this.from = from;
      this.intent = intent;
      this.app = app;
    }
  }

  /**
   * Installs `packageName`, whose Activity takes browsable links of `scheme` (on `host` only, when
   * given: an https App Link filter).
   */
  public static void installLinkApp(String packageName, String scheme, String host) {
    linkFilters.computeIfAbsent(packageName, k -> new ArrayList<>()).add(new String[] {scheme, host});
  }

  /** `packageName`'s link Activity is not exported: a start of it from another app fails. */
  public static void unexport(String packageName) { unexported.add(packageName); }

  /** `packageName` is installed signed by `signers` (each a certificate's encoded bytes). */
  public static void sign(String packageName, byte[]... signers) {
    signings.put(packageName, new Signing(Arrays.asList(signers), List.of()));
  }

  /**
   * `packageName` is installed signed by the one certificate whose SHA-256 digest is `digest`:
   * hasSigningCertificate (API 28+) knows it; the signatures themselves (below API 28) are not known.
   */
  public static void signWithDigest(String packageName, byte[] digest) {
    signings.put(packageName, new Signing(List.of(), List.of(), digest.clone()));
  }

  /** `packageName` rotated its key: signed by `current` now, with `past` (oldest first) in its lineage. */
  public static void signRotated(String packageName, byte[] current, byte[]... past) {
    signings.put(packageName, new Signing(List.of(current), Arrays.asList(past)));
  }

  static Signing signing(String packageName) { return signings.get(packageName); }

  /** The package manager every context of the app gets. */
  public static android.content.pm.PackageManager packageManager() { return PACKAGES; }

  private static final FakePackageManager PACKAGES = new FakePackageManager();

  /** Starts the system dropped since the device was reset. */
  public static List<Intent> blocked() { return Collections.unmodifiableList(new ArrayList<>(blocked)); }

  /** No app on the phone opens `scheme` any more. */
  public static void uninstall(String scheme) { byScheme.remove(scheme); }

  public static List<Started> started() { return Collections.unmodifiableList(new ArrayList<>(started)); }

  /** Context.startActivity as the platform runs it. */
  public static void startActivity(Context from, Intent intent) {
    Calls.record(from, "startActivity", intent);
    if (!(from instanceof Activity) && (intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
      throw new AndroidRuntimeException(
          "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
    }
    String app = resolve(intent);
    if (app == null) throw new ActivityNotFoundException("No Activity found to handle " + intent);
    if (intent.getPackage() != null && unexported.contains(intent.getPackage())) {
      throw new SecurityException("Permission Denial: starting " + intent + " not exported from " + intent.getPackage());
    }
    if (android.os.Build.VERSION.SDK_INT >= 29 && !Device.hasResumedActivity()) {
      // ActivityStarter: a background start is aborted, and the caller is not told.
      blocked.add(intent);
      return;
    }
    started.add(new Started(from, intent, app));
  }

  private static String resolve(Intent intent) {
    if (intent.getComponent() != null) return "component " + intent.getComponent().getClassName();
    if (!Intent.ACTION_VIEW.equals(intent.getAction()) || intent.getData() == null) return null;
    // A package named: only that app's own filters answer, never a browser.
    if (intent.getPackage() != null) return resolveIn(intent.getPackage(), intent.getData().toString());
    // The apps' link filters are case-sensitive on the scheme, as the platform's are.
    return byScheme.get(intent.getData().getScheme());
  }

  private static String resolveIn(String packageName, String data) {
    List<String[]> filters = linkFilters.get(packageName);
    if (filters == null) return null;
    java.net.URI uri;
    try {
      uri = new java.net.URI(data);
    } catch (java.net.URISyntaxException e) {
      return null;
    }
    for (String[] filter : filters) {
      if (filter[0].equals(uri.getScheme()) && (filter[1] == null || filter[1].equals(uri.getHost()))) {
        return "package " + packageName;
      }
    }
    return null;
  }

  static void reset() {
    linkFilters.clear();
    unexported.clear();
    signings.clear();
    blocked.clear();
    byScheme.clear();
    byScheme.putAll(DEFAULT);
    started.clear();
  }
}
