package android.os;

/** A message to a handler; the platform's handler for it is set by the fake (android.os.OsFakes). */
public final class Message {
  public Object obj;
  java.util.function.Consumer<Message> target;

  public Message() {}

  public void sendToTarget() {
    fake.Calls.record(this, "sendToTarget");
    if (target != null) target.accept(this);
  }
}
