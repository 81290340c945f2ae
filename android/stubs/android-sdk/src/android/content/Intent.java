package android.content;

/** The class only: React Native's Activity passes intents on; the app reads none. */
public class Intent {
  public Intent() {}
}
