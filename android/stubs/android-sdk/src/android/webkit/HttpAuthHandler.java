package android.webkit;

/** The real class extends android.os.Handler. */
public class HttpAuthHandler {
  HttpAuthHandler() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
}
