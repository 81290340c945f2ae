package android.view;

/** A touch: its action, when it happened (the uptime clock), and whether the window it went through was covered by another. */
public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int FLAG_WINDOW_IS_OBSCURED = 1;
  public static final int FLAG_WINDOW_IS_PARTIALLY_OBSCURED = 2;

  private final long eventTime;
  private final int action;
  private final int flags;

  MotionEvent() { this(0, ACTION_DOWN, 0); }

  MotionEvent(long eventTime, int action, int flags) {
    this.eventTime = eventTime;
    this.action = action;
    this.flags = flags;
  }

  public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
    return new MotionEvent(eventTime, action, 0);
  }

  public final int getActionMasked() { return action & 0xff; }
  public final long getEventTime() { return eventTime; }
  public final int getFlags() { return flags; }
}
