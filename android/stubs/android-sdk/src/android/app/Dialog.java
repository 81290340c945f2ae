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
 * themed with the dialog's theme, and its window starts from that theme, as the platform's does;
 * shown, its window is added through the window manager of the context it was made on.
 */
public class Dialog implements DialogInterface {
  private final Context context;
  private final Window window;
  private boolean showing;
  private DialogInterface.OnShowListener onShowListener;

  private final android.view.WindowManager windowManager;

  /** As the platform's: its window's manager made from the context's window service (Window.setWindowManager casts it). */
  public Dialog(Context context, int themeResId) {
    this.context = new ContextThemeWrapper(context, themeResId);
    android.view.WindowManager service = (android.view.WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
    window = new fake.FakeWindow(this.context);
    window.setWindowManager(service, null, null);
    windowManager = window.getWindowManager();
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
    if (showing) return;
    windowManager.addView(window.getDecorView(), window.getAttributes());
    showing = true;
    if (onShowListener != null) onShowListener.onShow(this);
  }

  public boolean isShowing() { return showing; }

  @Override
  public void dismiss() {
    fake.Calls.record(this, "dismiss");
    if (showing) windowManager.removeView(window.getDecorView());
    showing = false;
  }

  @Override public void cancel() { dismiss(); }
  public void onBackPressed() { cancel(); }
  public void setOnShowListener(@Nullable DialogInterface.OnShowListener listener) { onShowListener = listener; }
  public void setOnKeyListener(@Nullable DialogInterface.OnKeyListener onKeyListener) {}
}
