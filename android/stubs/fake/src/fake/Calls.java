package fake;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.stream.Collectors;

/**
 * The fake platform's one log: every call the app makes on a fake platform object, in the order
 * made, so a test can check what was called, with what, and in which order across objects.
 */
public final class Calls {
  private static final List<Call> log = new ArrayList<>();

  private Calls() {}

  /** One call on a platform object: the object, the method ("<init>" for a constructor) and its arguments. */
  public static final class Call {
    public final Object target;
    public final String name;
    public final List<Object> args;

    Call(Object target, String name, Object[] args) {
      this.target = target;
      this.name = name;
      this.args = Collections.unmodifiableList(Arrays.asList(args));
    }

    /** `Class.method(arg, ...)`, arguments as their strings. */
    @Override
    public String toString() {
      return target.getClass().getSimpleName() + "." + signature();
    }

    /** `method(arg, ...)`. */
    public String signature() {
      return name + "(" + args.stream().map(String::valueOf).collect(Collectors.joining(", ")) + ")";
    }
  }

  public static void record(Object target, String name, Object... args) {
    log.add(new Call(target, name, args));
  }

  /** Every call since the last {@link #clear}. */
  public static List<Call> all() {
    return Collections.unmodifiableList(new ArrayList<>(log));
  }

  /** The calls on one object, as `method(arg, ...)`. */
  public static List<String> on(Object target) {
    return log.stream().filter(c -> c.target == target).map(Call::signature).collect(Collectors.toList());
  }

  /** The calls of one method on one object. */
  public static List<Call> of(Object target, String name) {
    return log.stream().filter(c -> c.target == target && c.name.equals(name)).collect(Collectors.toList());
  }

  /** The calls of one method on any object of a class (constructors too, as "<init>"). */
  public static List<Call> ofClass(Class<?> type, String name) {
    return log.stream()
        .filter(c -> type.isInstance(c.target) && c.name.equals(name))
        .collect(Collectors.toList());
  }

  public static void clear() {
    log.clear();
  }
}
