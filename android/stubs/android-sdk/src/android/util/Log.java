package android.util;

import androidx.annotation.Nullable;

/** The system log; the fake keeps its lines in fake.Logcat. */
public final class Log {
  private Log() {}

  public static int i(@Nullable String tag, String msg) { return fake.Logcat.write('I', tag, msg); }

  public static int w(@Nullable String tag, String msg) { return fake.Logcat.write('W', tag, msg); }
}
