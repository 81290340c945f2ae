package android.util;

/** The base of the platform's checked exceptions. */
public class AndroidException extends Exception {
  public AndroidException(String name) { super(name); }
}
