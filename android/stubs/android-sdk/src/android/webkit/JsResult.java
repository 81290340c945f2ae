package android.webkit;

public class JsResult {
  JsResult() {}
  public final void cancel() { fake.Calls.record(this, "cancel"); }
  public final void confirm() { fake.Calls.record(this, "confirm"); }
}
