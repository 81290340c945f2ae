package fake;

import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;

/**
 * The main thread's message queue and the device's clock (SystemClock.elapsedRealtime). Posted work
 * runs only when the test lets the looper run ({@link #idle}) or moves the clock ({@link #advance}),
 * in the order it falls due, as on a device where a post runs after the current callback returns.
 */
public final class MainLooper {
  private static final class Task {
    final Runnable runnable;
    final long due;
    final long order;

    Task(Runnable runnable, long due, long order) {
      this.runnable = runnable;
      this.due = due;
      this.order = order;
    }
  }

  private static final List<Task> queue = new ArrayList<>();
  private static long now = 1_000_000;
  private static long posted = 0;

  private MainLooper() {}

  public static long now() { return now; }

  public static void post(Runnable runnable, long delayMillis) {
    queue.add(new Task(runnable, now + Math.max(0, delayMillis), posted++));
  }

  public static void remove(Runnable runnable) { queue.removeIf(t -> t.runnable == runnable); }

  /** Runs everything that is due now, including what that posts for now. */
  public static void idle() {
    while (true) {
      Task next = queue.stream()
          .filter(t -> t.due <= now)
          .min(Comparator.<Task>comparingLong(t -> t.due).thenComparingLong(t -> t.order))
          .orElse(null);
      if (next == null) return;
      queue.remove(next);
      next.runnable.run();
    }
  }

  /** Moves the clock on by `millis`, running what falls due on the way, in order. */
  public static void advance(long millis) {
    long end = now + millis;
    while (true) {
      Task next = queue.stream()
          .filter(t -> t.due <= end)
          .min(Comparator.<Task>comparingLong(t -> t.due).thenComparingLong(t -> t.order))
          .orElse(null);
      if (next == null) break;
      now = Math.max(now, next.due);
      queue.remove(next);
      next.runnable.run();
    }
    now = end;
  }

  /** How many posted runnables wait. */
  public static int pending() { return queue.size(); }

  static void reset() {
    queue.clear();
    now = 1_000_000;
    posted = 0;
  }
}
