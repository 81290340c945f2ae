package android.view;

/** What adds, changes and removes a window (a WindowManager) or a child view. */
public interface ViewManager {
  void addView(View view, ViewGroup.LayoutParams params);
  void updateViewLayout(View view, ViewGroup.LayoutParams params);
  void removeView(View view);
}
