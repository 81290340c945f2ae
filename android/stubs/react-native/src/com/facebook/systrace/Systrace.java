package com.facebook.systrace;

/** React Native's open-source Systrace only brackets the section for the platform's tracing. */
public final class Systrace {
  public static final long TRACE_TAG_REACT = 0L;

  private Systrace() {}

  public static void traceSection(long tag, String sectionName, Runnable block) { block.run(); }
}
