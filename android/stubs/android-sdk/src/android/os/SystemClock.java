package android.os;

/** The fake device's clock, which only the test moves (fake.MainLooper.advance). */
public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() { return fake.MainLooper.now(); }

  /** The same clock: the fake device never sleeps. */
  public static long uptimeMillis() { return fake.MainLooper.now(); }
}
