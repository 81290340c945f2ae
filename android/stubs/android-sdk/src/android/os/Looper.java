package android.os;

/** The app's main thread; its queue is fake.MainLooper, which a test runs. */
public final class Looper {
  private static final Looper MAIN = new Looper();

  private Looper() {}

  public static Looper getMainLooper() { return MAIN; }
}
