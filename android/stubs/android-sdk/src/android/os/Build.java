package android.os;

public class Build {
  public Build() {}

  public static class VERSION {
    /** The API level of the fake device; a test sets it (final on a real device). */
    public static int SDK_INT = 36;

    public VERSION() {}
  }
}
