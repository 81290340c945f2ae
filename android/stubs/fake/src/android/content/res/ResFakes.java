package android.content.res;

/** What only the system sets in a configuration (no public setter). */
public final class ResFakes {
  private ResFakes() {}

  /** The person chose how to be addressed (Settings, API 34+): the system's new configuration. */
  public static void setGrammaticalGender(Configuration config, int gender) {
    fake.Device.requireApi(34, "grammatical gender");
    config.grammaticalGender = gender;
  }
}
