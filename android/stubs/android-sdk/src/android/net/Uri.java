package android.net;

import android.os.Parcel;
import android.os.Parcelable;
import androidx.annotation.Nullable;
import java.util.Locale;

public abstract class Uri implements Parcelable {
  Uri() {}
  @Override public int describeContents() { return 0; }
  @Override public void writeToParcel(Parcel dest, int flags) {}
  @Override public boolean equals(Object other) { return other instanceof Uri && toString().equals(other.toString()); }
  @Override public int hashCode() { return toString().hashCode(); }
  public static Uri parse(String uriString) { return new StringUri(uriString); }
  public abstract String toString();
  @Nullable public abstract String getScheme();

  /** The same address with its scheme in lower case, as the platform's intent matching needs it. */
  public Uri normalizeScheme() {
    String scheme = getScheme();
    if (scheme == null || scheme.equals(scheme.toLowerCase(Locale.ROOT))) return this;
    return parse(scheme.toLowerCase(Locale.ROOT) + toString().substring(scheme.length()));
  }

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) { this.text = text; }

    @Override public String toString() { return text; }

    /** As the platform parses it: what comes before the first ':' unless a '/', '?' or '#' comes first. */
    @Override
    @Nullable
    public String getScheme() {
      for (int i = 0; i < text.length(); i++) {
        char c = text.charAt(i);
        if (c == ':') return i == 0 ? null : text.substring(0, i);
        if (c == '/' || c == '?' || c == '#') return null;
      }
      return null;
    }
  }
}
