package android.content.res;

import android.content.pm.ActivityInfo;
import androidx.annotation.Nullable;
import java.util.Locale;
import java.util.Objects;

/**
 * The device configuration the app's resources are read in. diff() reports the changes as the
 * platform does, a new language also as a layout-direction change, which is why an Activity that
 * takes language changes itself must declare both in android:configChanges; a hardware keyboard
 * attached also as a keyboard-hidden change (hardKeyboardHidden).
 */
public final class Configuration {
  public static final int SCREENLAYOUT_LAYOUTDIR_MASK = 192;
  public static final int SCREENLAYOUT_LAYOUTDIR_LTR = 64;
  public static final int SCREENLAYOUT_LAYOUTDIR_RTL = 128;
  public static final int UI_MODE_NIGHT_MASK = 48;
  public static final int UI_MODE_NIGHT_NO = 16;
  public static final int UI_MODE_NIGHT_YES = 32;
  public static final int UI_MODE_TYPE_NORMAL = 1;
  public static final int ORIENTATION_PORTRAIT = 1;
  public static final int ORIENTATION_LANDSCAPE = 2;
  public static final int SCREENLAYOUT_SIZE_NORMAL = 2;
  public static final int SCREENLAYOUT_LONG_NO = 16;
  public static final int SCREENLAYOUT_LONG_YES = 32;
  public static final int KEYBOARD_NOKEYS = 1;
  public static final int KEYBOARD_QWERTY = 2;
  public static final int KEYBOARDHIDDEN_NO = 1;
  public static final int HARDKEYBOARDHIDDEN_NO = 1;
  public static final int HARDKEYBOARDHIDDEN_YES = 2;

  public float fontScale = 1.0f;
  public int densityDpi = 420;
  public int screenWidthDp = 411;
  public int screenHeightDp = 914;
  public int smallestScreenWidthDp = 411;
  public int orientation = ORIENTATION_PORTRAIT;
  /** A phone's screen, 411 by 914 dp: of normal size, and long. */
  public int screenLayout = SCREENLAYOUT_LAYOUTDIR_LTR | SCREENLAYOUT_SIZE_NORMAL | SCREENLAYOUT_LONG_YES;
  public int uiMode = UI_MODE_TYPE_NORMAL | UI_MODE_NIGHT_NO;
  /** A phone without a hardware keyboard: the soft keyboard is there, no keys. */
  public int keyboard = KEYBOARD_NOKEYS;
  public int keyboardHidden = KEYBOARDHIDDEN_NO;
  public int hardKeyboardHidden = HARDKEYBOARDHIDDEN_YES;
  /** Deprecated in API 24 in favour of the locale list; the fake keeps the first locale only. */
  @Deprecated public Locale locale = Locale.US;

  public Configuration() {}

  public Configuration(Configuration o) { setTo(o); }

  @SuppressWarnings("deprecation")
  public void setTo(Configuration o) {
    fontScale = o.fontScale;
    densityDpi = o.densityDpi;
    screenWidthDp = o.screenWidthDp;
    screenHeightDp = o.screenHeightDp;
    smallestScreenWidthDp = o.smallestScreenWidthDp;
    orientation = o.orientation;
    screenLayout = o.screenLayout;
    uiMode = o.uiMode;
    keyboard = o.keyboard;
    keyboardHidden = o.keyboardHidden;
    hardKeyboardHidden = o.hardKeyboardHidden;
    locale = o.locale;
  }

  /** Sets the language and, as the platform does, the layout direction that goes with it. */
  @SuppressWarnings("deprecation")
  public void setLocale(@Nullable Locale loc) {
    locale = loc;
    int rtl = loc != null && androidx.core.text.TextUtilsCompat.getLayoutDirectionFromLocale(loc) == 1
        ? SCREENLAYOUT_LAYOUTDIR_RTL : SCREENLAYOUT_LAYOUTDIR_LTR;
    screenLayout = (screenLayout & ~SCREENLAYOUT_LAYOUTDIR_MASK) | rtl;
  }

  public int getLayoutDirection() {
    return (screenLayout & SCREENLAYOUT_LAYOUTDIR_MASK) == SCREENLAYOUT_LAYOUTDIR_RTL ? 1 : 0;
  }

  /** The ActivityInfo.CONFIG_* bits of what differs in [delta]. */
  @SuppressWarnings("deprecation")
  public int diff(Configuration delta) {
    int changed = 0;
    if (fontScale != delta.fontScale) changed |= ActivityInfo.CONFIG_FONT_SCALE;
    if (!Objects.equals(locale, delta.locale)) {
      changed |= ActivityInfo.CONFIG_LOCALE | ActivityInfo.CONFIG_LAYOUT_DIRECTION;
    }
    if ((screenLayout & SCREENLAYOUT_LAYOUTDIR_MASK) != (delta.screenLayout & SCREENLAYOUT_LAYOUTDIR_MASK)) {
      changed |= ActivityInfo.CONFIG_LAYOUT_DIRECTION;
    }
    if ((screenLayout & ~SCREENLAYOUT_LAYOUTDIR_MASK) != (delta.screenLayout & ~SCREENLAYOUT_LAYOUTDIR_MASK)) {
      changed |= ActivityInfo.CONFIG_SCREEN_LAYOUT;
    }
    if (orientation != delta.orientation) changed |= ActivityInfo.CONFIG_ORIENTATION;
    if (uiMode != delta.uiMode) changed |= ActivityInfo.CONFIG_UI_MODE;
    if (screenWidthDp != delta.screenWidthDp || screenHeightDp != delta.screenHeightDp) {
      changed |= ActivityInfo.CONFIG_SCREEN_SIZE;
    }
    if (smallestScreenWidthDp != delta.smallestScreenWidthDp) changed |= ActivityInfo.CONFIG_SMALLEST_SCREEN_SIZE;
    if (densityDpi != delta.densityDpi) changed |= ActivityInfo.CONFIG_DENSITY;
    if (keyboard != delta.keyboard) changed |= ActivityInfo.CONFIG_KEYBOARD;
    if (keyboardHidden != delta.keyboardHidden || hardKeyboardHidden != delta.hardKeyboardHidden) {
      changed |= ActivityInfo.CONFIG_KEYBOARD_HIDDEN;
    }
    return changed;
  }

  @Override
  public String toString() {
    return "{fontScale=" + fontScale + " densityDpi=" + densityDpi + " locale=" + locale + " uiMode=" + uiMode + "}";
  }
}
