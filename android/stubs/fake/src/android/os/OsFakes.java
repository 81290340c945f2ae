package android.os;

import java.util.function.Consumer;

/** What only the platform can make in android.os. */
public final class OsFakes {
  private OsFakes() {}

  /** A message whose sending hands it to `target`, as the platform's handler that made it would. */
  public static Message message(Object obj, Consumer<Message> target) {
    Message message = new Message();
    message.obj = obj;
    message.target = target;
    return message;
  }
}
