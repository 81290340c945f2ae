package android.app;

import android.content.Context;
import android.content.DialogInterface;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.annotation.Nullable;

/**
 * A window of its own above the Activity's (not a part of it): its context is the given one
 * themed with the dialog's theme, and its window starts from that theme, as the platform's does.
 */
public class Dialog implements DialogInterface {
  private final Context context;
  private final Window window;
  private boolean showing;
  private DialogInterface.OnShowListener onShowListener;

  public Dialog(Context context, int themeResId) {
    this.context = new ContextThemeWrapper(context, themeResId);
    window = new fake.FakeWindow(this.context);
  }

  public final Context getContext() { return context; }
  @Nullable public Window getWindow() { return window; }

  public void setContentView(View view) {
    fake.Calls.record(this, "setContentView", view);
    ViewGroup content = (ViewGroup) window.getDecorView().findViewById(android.R.id.content);
    content.removeAllViews();
    content.addView(view, new ViewGroup.LayoutParams(-1, -1));
  }

  public void show() {
    fake.Calls.record(this, "show");
    showing = true;
    if (onShowListener != null) onShowListener.onShow(this);
  }

  public boolean isShowing() { return showing; }

  @Override
  public void dismiss() {
    fake.Calls.record(this, "dismiss");
    showing = false;
  }

  @Override public void cancel() { dismiss(); }
  public void onBackPressed() { cancel(); }
  public void setOnShowListener(@Nullable DialogInterface.OnShowListener listener) { onShowListener = listener; }
  public void setOnKeyListener(@Nullable DialogInterface.OnKeyListener onKeyListener) {}
}
