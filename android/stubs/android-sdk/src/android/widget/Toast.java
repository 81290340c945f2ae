package android.widget;

import android.content.Context;

/** A short notice; the fake records each shown (on this class, with its text and duration). */
public class Toast {
  public static final int LENGTH_SHORT = 0;
  public static final int LENGTH_LONG = 1;

  private CharSequence text = "";
  private int duration = LENGTH_SHORT;

  public Toast(Context context) {}

  public static Toast makeText(Context context, CharSequence text, int duration) {
    Toast toast = new Toast(context);
    toast.text = text;
    toast.duration = duration;
    return toast;
  }

  public void show() { fake.Calls.record(Toast.class, "show", String.valueOf(text), duration); }
}
