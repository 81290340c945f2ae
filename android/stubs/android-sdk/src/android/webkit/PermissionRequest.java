package android.webkit;

public abstract class PermissionRequest {
  public PermissionRequest() { throw new RuntimeException("Stub!"); }
  public abstract void deny();
}
