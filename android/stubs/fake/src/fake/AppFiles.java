package fake;

import android.net.Uri;
import java.io.File;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.util.HashMap;
import java.util.Map;

/**
 * The app's own storage on the fake device (its cache folder, a temporary folder of the test's
 * machine) and the content:// addresses AndroidX's FileProvider gives its files: only for an
 * authority the manifest declares a provider for, and a file under the cache folder its paths name.
 */
public final class AppFiles {
  private static File cacheDir;
  private static final Map<String, File> byUri = new HashMap<>();

  private AppFiles() {}

  static void reset() {
    cacheDir = null;
    byUri.clear();
  }

  /** Context.getCacheDir: the app's cache folder, made when first asked for. */
  public static File cacheDir() {
    if (cacheDir == null) {
      try {
        cacheDir = Files.createTempDirectory("bankshell-cache-").toFile();
        cacheDir.deleteOnExit();
      } catch (IOException e) {
        throw new UncheckedIOException(e);
      }
    }
    return cacheDir;
  }

  /** FileProvider.getUriForFile as AndroidX runs it. */
  public static Uri contentUri(String authority, File file) {
    String paths = AppManifest.providerPaths(authority);
    if (paths == null) {
      throw new IllegalArgumentException("Couldn't find meta-data for provider with authority " + authority);
    }
    File root = new File(cacheDir(), paths);
    String path = file.getAbsolutePath();
    if (!path.startsWith(root.getAbsolutePath() + File.separator)) {
      throw new IllegalArgumentException("Failed to find configured root that contains " + path);
    }
    Uri uri = Uri.parse("content://" + authority + "/" + paths + "/" + path.substring(root.getAbsolutePath().length() + 1));
    byUri.put(uri.toString(), file);
    return uri;
  }

  /** The file behind a content:// address the provider gave, for the app that was granted it. */
  public static File fileOf(Uri uri) {
    File file = byUri.get(uri.toString());
    if (file == null) throw new SecurityException("No file behind " + uri + " for this app");
    return file;
  }
}
