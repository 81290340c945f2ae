package android.webkit;

/** The real class extends android.os.Handler; only the platform makes one. */
public class SslErrorHandler extends android.os.Handler {
  SslErrorHandler() { super(android.os.Looper.getMainLooper()); }
  public void cancel() { fake.Calls.record(this, "cancel"); }
  public void proceed() { fake.Calls.record(this, "proceed"); }
}
