package android.content.pm;

/** The real class extends PackageItemInfo. */
public class ApplicationInfo {
  public static final int FLAG_SUPPORTS_RTL = 4194304;
  public int flags;
  public int targetSdkVersion = 36;

  public ApplicationInfo() {}
}
