package android.app;

public class ActivityManager {
  ActivityManager() {}

  public static class TaskDescription {
    private final String label;

    /** Deprecated in API 33 in favour of TaskDescription.Builder, which needs API 33. */
    @Deprecated
    public TaskDescription(String label) { this.label = label; }

    public String getLabel() { return label; }

    @Override public String toString() { return "TaskDescription(\"" + label + "\")"; }
  }
}
