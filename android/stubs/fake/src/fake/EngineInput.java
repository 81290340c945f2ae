package fake;

import android.view.KeyEvent;
import android.view.inputmethod.InputConnection;
import android.webkit.WebView;

/**
 * The engine's connection for a focused field of a page: what the keyboard commits, the keys it
 * sends and the field's action (Go, Send) reach the page here, not through the web view's key
 * events. Each call is logged on the web view.
 */
public final class EngineInput implements InputConnection {
  private final WebView view;

  public EngineInput(WebView view) { this.view = view; }

  @Override
  public boolean commitText(CharSequence text, int newCursorPosition) {
    Calls.record(view, "commitText", text.toString(), newCursorPosition);
    return true;
  }

  @Override
  public boolean performEditorAction(int editorAction) {
    Calls.record(view, "performEditorAction", editorAction);
    return true;
  }

  @Override
  public boolean sendKeyEvent(KeyEvent event) {
    Calls.record(view, "sendKeyEvent", event.getKeyCode());
    return true;
  }
}
