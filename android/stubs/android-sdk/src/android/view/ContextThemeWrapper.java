package android.view;

import android.content.Context;
import android.content.res.Resources;

/** A context with a theme of its own: its base's theme with its own style applied on top. */
public class ContextThemeWrapper extends android.content.ContextWrapper {
  private int themeResource;
  private Resources.Theme theme;

  public ContextThemeWrapper() { super(null); }

  public ContextThemeWrapper(Context base, int themeResId) {
    super(base);
    themeResource = themeResId;
  }

  public void setTheme(int resid) {
    themeResource = resid;
    theme = null;
  }

  @Override
  public Resources.Theme getTheme() {
    if (theme == null) {
      theme = getResources().newTheme();
      Context base = getBaseContext();
      if (base != null && base.getTheme() != null) theme.setTo(base.getTheme());
      if (themeResource != 0) theme.applyStyle(themeResource, true);
    }
    return theme;
  }
}
