package android.os;

/** The fake device's clock, which only the test moves (fake.MainLooper.advance). */
public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() { return fake.MainLooper.now(); }
}
