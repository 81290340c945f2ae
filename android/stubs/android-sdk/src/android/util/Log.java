package android.util;

import androidx.annotation.Nullable;

/** The system log: each line the app writes is recorded on this class (fake.Calls), as tag and message. */
public final class Log {
  private Log() {}

  public static int w(@Nullable String tag, String msg) {
    fake.Calls.record(Log.class, "w", tag, msg);
    return 0;
  }
}
