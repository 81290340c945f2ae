package android.view;

/** A touch: its action and when it happened (the uptime clock). */
public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;

  private final long eventTime;
  private final int action;

  MotionEvent() { this(0, ACTION_DOWN); }

  private MotionEvent(long eventTime, int action) {
    this.eventTime = eventTime;
    this.action = action;
  }

  public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
    return new MotionEvent(eventTime, action);
  }

  public final int getActionMasked() { return action & 0xff; }
  public final long getEventTime() { return eventTime; }
}
