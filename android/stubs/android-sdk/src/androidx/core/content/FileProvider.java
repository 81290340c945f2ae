package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** The app's own content provider of files in its storage, as the manifest's provider entry names it. */
public class FileProvider {
  public FileProvider() {}

  /** A content:// address for `file` under the provider's `authority`, as AndroidX makes it. */
  public static Uri getUriForFile(Context context, String authority, File file) {
    return fake.AppFiles.contentUri(authority, file);
  }
}
