package fake;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** A preferences file: reads are free, every edit is logged in fake.Calls. */
public final class FakeSharedPreferences implements SharedPreferences {
  public final String name;
  private final Map<String, Boolean> values = new HashMap<>();

  public FakeSharedPreferences(String name) { this.name = name; }

  @Override public boolean getBoolean(String key, boolean defValue) { return values.getOrDefault(key, defValue); }

  @Override
  public SharedPreferences.Editor edit() {
    Calls.record(this, "edit");
    Map<String, Boolean> pending = new HashMap<>();
    return new SharedPreferences.Editor() {
      @Override
      public SharedPreferences.Editor putBoolean(String key, boolean value) {
        pending.put(key, value);
        return this;
      }

      @Override public void apply() { commit(); }

      @Override
      public boolean commit() {
        Calls.record(FakeSharedPreferences.this, "write", new HashMap<>(pending));
        values.putAll(pending);
        return true;
      }
    };
  }
}
