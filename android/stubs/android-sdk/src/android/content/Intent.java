package android.content;

import android.net.Uri;
import androidx.annotation.Nullable;
import java.util.LinkedHashSet;
import java.util.Set;

/** An intent's parts, kept as given; the fake resolves it in fake.Apps. */
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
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

  /** An empty intent (React Native's Activity passes intents on; the app reads none). */
  public Intent() {
    this(null, null);
  }

  public Intent(@Nullable String action, @Nullable Uri uri) {
    this.action = action;
    this.data = uri;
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
        + (pkg != null ? " pkg=" + pkg : "") + " }";
  }
}
