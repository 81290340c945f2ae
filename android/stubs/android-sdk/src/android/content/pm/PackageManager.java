package android.content.pm;

import androidx.annotation.NonNull;

/** What the app asks of the system's package manager; fake.Apps answers for the phone's other apps. */
public abstract class PackageManager {
  public static final int GET_SIGNATURES = 64;
  public static final int CERT_INPUT_SHA256 = 1;
  public static final int PERMISSION_DENIED = -1;
  public static final int PERMISSION_GRANTED = 0;

  public PackageManager() {}

  @NonNull
  public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags) throws NameNotFoundException;

  /** API 28; the platform's own subclass answers it. */
  public boolean hasSigningCertificate(@NonNull String packageName, @NonNull byte[] certificate, int type) {
    throw new UnsupportedOperationException("hasSigningCertificate not implemented in subclass");
  }

  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException(String name) { super(name); }
  }
}
