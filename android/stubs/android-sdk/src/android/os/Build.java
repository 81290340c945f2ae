package android.os;

public class Build {
  public Build() {}

  public static class VERSION {
    /** The API level of the fake device; a test sets it (final on a real device). */
    public static int SDK_INT = 36;

    public VERSION() {}
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public static final int BAKLAVA = 36;

    public VERSION_CODES() {}
  }
}
