package android.content.pm;

/** What the package manager tells of an installed package. */
public class PackageInfo {
  public String packageName;
  /** Filled with PackageManager.GET_SIGNATURES: the certificates the package is signed with. */
  @Deprecated public Signature[] signatures;

  public PackageInfo() {}
}
