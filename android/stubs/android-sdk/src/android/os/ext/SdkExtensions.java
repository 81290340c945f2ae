package android.os.ext;

/** The versions of the platform's updatable modules (API 30+), as the fake device has them. */
public class SdkExtensions {
  SdkExtensions() {}

  public static int getExtensionVersion(int extension) {
    fake.Device.requireApi(30, "SdkExtensions.getExtensionVersion");
    return fake.Device.extensionVersion(extension);
  }
}
