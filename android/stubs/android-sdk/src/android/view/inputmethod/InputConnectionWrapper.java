package android.view.inputmethod;

/** Hands every call to the connection it wraps. */
public class InputConnectionWrapper implements InputConnection {
  private final InputConnection target;

  public InputConnectionWrapper(InputConnection target, boolean mutable) { this.target = target; }

  @Override public boolean commitText(CharSequence text, int newCursorPosition) { return target.commitText(text, newCursorPosition); }

  @Override public boolean performEditorAction(int editorAction) { return target.performEditorAction(editorAction); }

  @Override public boolean sendKeyEvent(android.view.KeyEvent event) { return target.sendKeyEvent(event); }
}
