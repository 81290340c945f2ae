package android.webkit;

/** The real class extends android.os.Handler. */
public class HttpAuthHandler {
  HttpAuthHandler() {}
  public void cancel() { fake.Calls.record(this, "cancel"); }
}
