package android.os;

/** Posts to the main thread's queue (fake.MainLooper): nothing runs until the test lets the looper run. */
public class Handler {
  public Handler(Looper looper) {}

  public final boolean post(Runnable r) { return postDelayed(r, 0); }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    fake.Calls.record(this, "postDelayed", r, delayMillis);
    fake.MainLooper.post(r, delayMillis);
    return true;
  }

  public final void removeCallbacks(Runnable r) {
    fake.Calls.record(this, "removeCallbacks", r);
    fake.MainLooper.remove(r);
  }
}
