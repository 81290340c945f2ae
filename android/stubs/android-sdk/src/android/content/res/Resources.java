package android.content.res;

import android.util.DisplayMetrics;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;

/**
 * A context's resources: its configuration, and themes made of the app's real styles
 * (fake.AppResources reads res/values* and resolves them for the fake device's API level).
 */
public class Resources {
  private final Configuration configuration;

  /** Deprecated in API 25; the fake makes every context's resources with it. */
  @Deprecated
  public Resources(AssetManager assets, DisplayMetrics metrics, Configuration config) {
    configuration = new Configuration(config);
  }

  /** The live configuration: a change the context takes itself updates it in place. */
  public Configuration getConfiguration() { return configuration; }

  public final Resources.Theme newTheme() { return new Theme(); }

  /** A colour resource of the app, its value for the device's API level. */
  public int getColor(int id, @Nullable Resources.Theme theme) {
    return fake.AppResources.color(fake.AppResources.value("color", id));
  }

  public boolean getBoolean(int id) {
    return Boolean.parseBoolean(fake.AppResources.value("bool", id));
  }

  public String getString(int id) {
    return fake.AppResources.value("string", id);
  }

  /** A theme: the styles applied to it, read for the configuration of its resources. */
  public final class Theme {
    private final List<String> styles = new ArrayList<>();

    Theme() {}

    public void applyStyle(int resId, boolean force) { styles.add(fake.AppResources.styleName(resId)); }

    public void setTo(Resources.Theme other) {
      styles.clear();
      styles.addAll(other.styles);
    }

    public TypedArray obtainStyledAttributes(int[] attrs) {
      return new TypedArray(fake.AppResources.resolve(styles, configuration), attrs);
    }
  }
}
