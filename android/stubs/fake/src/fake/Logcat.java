package fake;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** What the app wrote to the system log, as `PRIORITY/tag: message` lines, oldest first. */
public final class Logcat {
  private static final List<String> lines = new ArrayList<>();

  private Logcat() {}

  static void reset() { lines.clear(); }

  public static int write(char priority, String tag, String message) {
    lines.add(priority + "/" + tag + ": " + message);
    return message.length();
  }

  public static List<String> lines() { return Collections.unmodifiableList(new ArrayList<>(lines)); }
}
