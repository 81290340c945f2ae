package android.content.res;

import android.content.pm.ActivityInfo;
import androidx.annotation.Nullable;
import java.util.Locale;
import java.util.Objects;

/**
 * The device configuration the app's resources are read in. diff() reports the changes as the
 * platform does, a new language also as a layout-direction change, which is why an Activity that
 * takes language changes itself must declare both in android:configChanges; a hardware keyboard
 * attached also as a keyboard-hidden change (hardKeyboardHidden). Each field has the platform's
 * CONFIG_* bit, so a change the manifest does not list re-creates the Activity in the fake too.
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
  public static final int NAVIGATION_NONAV = 1;
  public static final int NAVIGATION_DPAD = 2;
  public static final int COLOR_MODE_WIDE_COLOR_GAMUT_MASK = 3;
  public static final int COLOR_MODE_WIDE_COLOR_GAMUT_NO = 1;
  public static final int COLOR_MODE_WIDE_COLOR_GAMUT_YES = 2;
  public static final int GRAMMATICAL_GENDER_NOT_SPECIFIED = 0;
  public static final int GRAMMATICAL_GENDER_FEMININE = 2;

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
  /** Bold text (API 31): 300 more on the font weight while it is on, 0 while off. */
  public int fontWeightAdjustment = 0;
  /** A screen without a wide colour gamut (API 26); HDR bits are not modelled. */
  public int colorMode = COLOR_MODE_WIDE_COLOR_GAMUT_NO;
  /** No trackball or d-pad. */
  public int navigation = NAVIGATION_NONAV;
  /** The SIM's country and network codes (0 without a SIM). */
  public int mcc = 262;
  public int mnc = 1;
  /** How the person asked to be addressed (API 34); set by the system alone (fake: ResFakes). */
  int grammaticalGender = GRAMMATICAL_GENDER_NOT_SPECIFIED;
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
    fontWeightAdjustment = o.fontWeightAdjustment;
    colorMode = o.colorMode;
    navigation = o.navigation;
    mcc = o.mcc;
    mnc = o.mnc;
    grammaticalGender = o.grammaticalGender;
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

  public int getGrammaticalGender() {
    fake.Device.requireApi(34, "Configuration.getGrammaticalGender");
    return grammaticalGender;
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
    if (fontWeightAdjustment != delta.fontWeightAdjustment) changed |= ActivityInfo.CONFIG_FONT_WEIGHT_ADJUSTMENT;
    if (colorMode != delta.colorMode) changed |= ActivityInfo.CONFIG_COLOR_MODE;
    if (navigation != delta.navigation) changed |= ActivityInfo.CONFIG_NAVIGATION;
    if (mcc != delta.mcc) changed |= ActivityInfo.CONFIG_MCC;
    if (mnc != delta.mnc) changed |= ActivityInfo.CONFIG_MNC;
    if (grammaticalGender != delta.grammaticalGender) changed |= ActivityInfo.CONFIG_GRAMMATICAL_GENDER;
    return changed;
  }

  @Override
  public String toString() {
    return "{fontScale=" + fontScale + " densityDpi=" + densityDpi + " locale=" + locale + " uiMode=" + uiMode + "}";
  }
}
