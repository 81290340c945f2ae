package androidx.core.text;

import android.view.View;
import java.util.Locale;

public final class TextUtilsCompat {
  private TextUtilsCompat() {}

  /** Right to left for the scripts of Arabic, Hebrew, Persian, Urdu and their neighbours. */
  public static int getLayoutDirectionFromLocale(Locale locale) {
    String language = locale == null ? "" : locale.getLanguage();
    switch (language) {
      case "ar": case "fa": case "he": case "iw": case "ur": case "yi": case "ps": case "sd": case "ug": case "dv": case "ckb":
        return View.LAYOUT_DIRECTION_RTL;
      default:
        return View.LAYOUT_DIRECTION_LTR;
    }
  }
}
