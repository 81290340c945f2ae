package android.content;

import android.net.Uri;
import android.os.Parcelable;
import androidx.annotation.Nullable;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

/** An intent's parts, kept as given; the fake resolves it in fake.Apps. */
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 2;
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576;

  @Nullable private final String action;
  @Nullable private final Uri data;
  private final Set<String> categories = new LinkedHashSet<>();
  private int flags;
  private ComponentName component;
  private String pkg;
  private String type;
  private ClipData clipData;
  private final Map<String, Object> extras = new LinkedHashMap<>();

  /** An empty intent (React Native's Activity passes intents on; the app reads none). */
  public Intent() {
    this(null, null);
  }

  public Intent(@Nullable String action, @Nullable Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public Intent(String action) {
    this(action, null);
  }

  @Nullable public String getType() { return type; }

  public Intent setType(@Nullable String type) {
    this.type = type;
    return this;
  }

  @Nullable public ClipData getClipData() { return clipData; }

  public void setClipData(@Nullable ClipData clip) { this.clipData = clip; }

  public Intent putExtra(String name, boolean value) { return extra(name, value); }
  public Intent putExtra(String name, int value) { return extra(name, value); }
  public Intent putExtra(String name, @Nullable String[] value) { return extra(name, value); }
  public Intent putExtra(String name, @Nullable Parcelable value) { return extra(name, value); }

  public boolean getBooleanExtra(String name, boolean defaultValue) {
    Object value = extras.get(name);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

  public int getIntExtra(String name, int defaultValue) {
    Object value = extras.get(name);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }

  @Nullable
  public String[] getStringArrayExtra(String name) {
    Object value = extras.get(name);
    return value instanceof String[] ? (String[]) value : null;
  }

  public boolean hasExtra(String name) { return extras.containsKey(name); }

  /** Deprecated in API 33 for the form with the class; the value as it was put. */
  @Deprecated
  @Nullable
  public Parcelable getParcelableExtra(String name) {
    Object value = extras.get(name);
    return value instanceof Parcelable ? (Parcelable) value : null;
  }

  private Intent extra(String name, Object value) {
    extras.put(name, value);
    return this;
  }

  @Nullable public String getAction() { return action; }
  @Nullable public Uri getData() { return data; }
  @Nullable public Set<String> getCategories() { return categories.isEmpty() ? null : categories; }
  public int getFlags() { return flags; }
  @Nullable public ComponentName getComponent() { return component; }
  @Nullable public String getPackage() { return pkg; }

  public Intent addCategory(String category) {
    categories.add(category);
    return this;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }

  public Intent setComponent(@Nullable ComponentName component) {
    this.component = component;
    return this;
  }

  public Intent setPackage(@Nullable String packageName) {
    this.pkg = packageName;
    return this;
  }

  @Override
  public String toString() {
    return "Intent { act=" + action + " cat=" + categories + " dat=" + data + " flg=0x" + Integer.toHexString(flags)
        + (component != null ? " cmp=" + component.getPackageName() + "/" + component.getClassName() : "")
        + (pkg != null ? " pkg=" + pkg : "") + (type != null ? " typ=" + type : "")
        + (extras.isEmpty() ? "" : " extras=" + extrasText()) + " }";
  }

  private String extrasText() {
    StringBuilder text = new StringBuilder("{");
    for (Map.Entry<String, Object> e : extras.entrySet()) {
      if (text.length() > 1) text.append(", ");
      Object v = e.getValue();
      text.append(e.getKey()).append('=').append(v instanceof String[] ? java.util.Arrays.toString((String[]) v) : String.valueOf(v));
    }
    return text.append('}').toString();
  }
}
