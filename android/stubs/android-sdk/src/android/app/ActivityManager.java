package android.app;

public class ActivityManager {
  ActivityManager() { throw new RuntimeException("Stub!"); }

  public static class TaskDescription {
    /** Deprecated in API 33 in favour of TaskDescription.Builder, which needs API 33. */
    @Deprecated
    public TaskDescription(String label) { throw new RuntimeException("Stub!"); }
  }
}
