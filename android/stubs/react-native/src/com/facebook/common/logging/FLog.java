package com.facebook.common.logging;

/** Fresco's log, which React Native writes to; the fake keeps what is written in its call log. */
public final class FLog {
  private FLog() {}

  public static void e(String tag, String msg, Object... args) { fake.Calls.record(FLog.class, "e", tag, msg); }
}
