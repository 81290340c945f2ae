package android.view;

/** Touches as the system delivers them to a window. */
public final class TouchFakes {
  private TouchFakes() {}

  /** A tap on a place no other window covers. */
  public static MotionEvent tap() { return new MotionEvent(android.os.SystemClock.uptimeMillis(), MotionEvent.ACTION_DOWN, 0); }

  /** A tap that passed under another app's window covering the place (FLAG_WINDOW_IS_OBSCURED). */
  public static MotionEvent obscuredTap() { return new MotionEvent(android.os.SystemClock.uptimeMillis(), MotionEvent.ACTION_DOWN, MotionEvent.FLAG_WINDOW_IS_OBSCURED); }

  /**
   * A tap on an uncovered place while another app's window covers part of this window
   * (FLAG_WINDOW_IS_PARTIALLY_OBSCURED, which the system sets, and the SDK names, from API 29).
   */
  public static MotionEvent partlyObscuredTap() {
    fake.Device.requireApi(29, "MotionEvent.FLAG_WINDOW_IS_PARTIALLY_OBSCURED");
    return new MotionEvent(android.os.SystemClock.uptimeMillis(), MotionEvent.ACTION_DOWN, MotionEvent.FLAG_WINDOW_IS_PARTIALLY_OBSCURED);
  }
}
