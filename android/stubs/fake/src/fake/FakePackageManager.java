package fake;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;
import java.util.List;

/**
 * The package manager as it answers for the phone's other apps ({@link Apps}): from API 30 only
 * the packages the app's manifest names in `<queries>` are visible to it, the others as if not
 * installed. hasSigningCertificate (API 28) is the platform's SigningDetails.hasSha256Certificate:
 * a certificate of the package's past (a key it rotated from) or its one current signer; a package
 * signed by several never matches. GET_SIGNATURES gives the signers the package manager verified:
 * below API 28 that is the original key of a rotated package, which it still signs with for older
 * phones (APK signature scheme v2).
 */
public final class FakePackageManager extends PackageManager {
  FakePackageManager() {}

  @Override
  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    Calls.record(this, "getPackageInfo", packageName, flags);
    Apps.Signing signing = visible(packageName);
    if (signing == null) throw new NameNotFoundException(packageName);
    PackageInfo info = new PackageInfo();
    info.packageName = packageName;
    if ((flags & GET_SIGNATURES) != 0) {
      if (signing.digest != null) {
        throw new IllegalStateException(packageName + " is signed by a certificate the test gave as a digest only: its signatures cannot be read");
      }
      List<byte[]> verified = signing.past.isEmpty() || Build.VERSION.SDK_INT >= 28 ? signing.signers : signing.past.subList(0, 1);
      info.signatures = verified.stream().map(Signature::new).toArray(Signature[]::new);
    }
    return info;
  }

  @Override
  public boolean hasSigningCertificate(String packageName, byte[] certificate, int type) {
    Device.requireApi(28, "PackageManager.hasSigningCertificate");
    Calls.record(this, "hasSigningCertificate", packageName, type);
    if (type != CERT_INPUT_SHA256) throw new IllegalArgumentException("The fake knows only CERT_INPUT_SHA256, not " + type);
    Apps.Signing signing = visible(packageName);
    if (signing == null) return false;
    if (signing.digest != null) return Arrays.equals(certificate, signing.digest);
    for (byte[] past : signing.past) {
      if (Arrays.equals(certificate, sha256(past))) return true;
    }
    return signing.signers.size() == 1 && Arrays.equals(certificate, sha256(signing.signers.get(0)));
  }

  private static Apps.Signing visible(String packageName) {
    if (Build.VERSION.SDK_INT >= 30 && !AppManifest.queriedPackages().contains(packageName)) return null;
    return Apps.signing(packageName);
  }

  /** A certificate's SHA-256 digest, as the platform's PackageUtils computes it. */
  public static byte[] sha256(byte[] certificate) {
    try {
      return MessageDigest.getInstance("SHA-256").digest(certificate);
    } catch (NoSuchAlgorithmException e) {
      throw new IllegalStateException(e);
    }
  }
}
