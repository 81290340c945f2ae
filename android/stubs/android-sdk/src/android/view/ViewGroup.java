package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

/** Children with real parent links: adding a child that has a parent fails as on a device. */
public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();

  public ViewGroup(Context context) { super(context); }

  public void addView(View child, ViewGroup.LayoutParams params) {
    if (child.mParent != null) {
      throw new IllegalStateException(
          "The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    children.add(child);
    child.mParent = this;
  }

  public void addView(View child) { addView(child, new LayoutParams(-1, -1)); }

  public void addView(View child, int index) { addView(child); }

  public void removeViewAt(int index) { removeView(getChildAt(index)); }

  protected void onLayout(boolean changed, int l, int t, int r, int b) {}
  public boolean onInterceptTouchEvent(MotionEvent ev) { return false; }

  /**
   * As the platform's: a group that filters drops the touch for all its children; otherwise, unless
   * it intercepts, the children (each covering the whole group here) are offered it topmost first.
   */
  @Override
  public boolean dispatchTouchEvent(MotionEvent ev) {
    if (!onFilterTouchEventForSecurity(ev)) return false;
    if (!onInterceptTouchEvent(ev)) {
      for (int i = children.size() - 1; i >= 0; i--) {
        if (children.get(i).dispatchTouchEvent(ev)) return true;
      }
    }
    return onTouchEvent(ev);
  }
  public boolean onInterceptHoverEvent(MotionEvent event) { return false; }
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  public void removeView(View view) {
    if (children.remove(view)) view.mParent = null;
  }

  public void removeAllViews() {
    children.forEach(child -> child.mParent = null);
    children.clear();
  }

  public int getChildCount() { return children.size(); }
  public View getChildAt(int index) { return index >= 0 && index < children.size() ? children.get(index) : null; }

  @Override
  View findViewTraversal(int id) {
    if (getId() == id) return this;
    for (View child : children) {
      View found = child.findViewTraversal(id);
      if (found != null) return found;
    }
    return null;
  }

  @Override
  public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    WindowInsets result = super.dispatchApplyWindowInsets(insets);
    for (View child : new ArrayList<>(children)) child.dispatchApplyWindowInsets(result);
    return result;
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public int width;
    public int height;

    public LayoutParams(int width, int height) {
      this.width = width;
      this.height = height;
    }
  }
}
