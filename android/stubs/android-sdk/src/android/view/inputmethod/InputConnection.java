package android.view.inputmethod;

/** What the keyboard talks to: it commits text, sends keys and performs the field's action through it. */
public interface InputConnection {
  boolean commitText(CharSequence text, int newCursorPosition);

  boolean performEditorAction(int editorAction);

  boolean sendKeyEvent(android.view.KeyEvent event);
}
