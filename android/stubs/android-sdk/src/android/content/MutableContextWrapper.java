package android.content;

public class MutableContextWrapper extends ContextWrapper {
  public MutableContextWrapper(Context base) { super(null); throw new RuntimeException("Stub!"); }
  public void setBaseContext(Context base) { throw new RuntimeException("Stub!"); }
}
