package android.webkit;

public class JsPromptResult extends JsResult {
  JsPromptResult() {}
  public void confirm(String result) { fake.Calls.record(this, "confirm", result); }
}
