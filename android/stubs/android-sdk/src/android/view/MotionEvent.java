package android.view;

/** A touch: only whether the window it went through was covered by another is modelled. */
public final class MotionEvent {
  public static final int FLAG_WINDOW_IS_OBSCURED = 1;
  public static final int FLAG_WINDOW_IS_PARTIALLY_OBSCURED = 2;

  private final int flags;

  MotionEvent() { this(0); }

  MotionEvent(int flags) { this.flags = flags; }

  public final int getFlags() { return flags; }
}
