package android.view;

import android.content.Context;
import androidx.annotation.Nullable;

/** A view in a tree: its parent, padding and insets listener are real; drawing is not. */
public class View {
  public static final int NO_ID = -1;
  public static final int LAYOUT_DIRECTION_LTR = 0;
  public static final int LAYOUT_DIRECTION_RTL = 1;
  public static final int SYSTEM_UI_FLAG_LIGHT_NAVIGATION_BAR = 16;
  public static final int SYSTEM_UI_FLAG_LIGHT_STATUS_BAR = 8192;
  public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;

  private final Context context;
  ViewParent mParent;
  private int id = NO_ID;
  private int paddingLeft, paddingTop, paddingRight, paddingBottom;
  private OnApplyWindowInsetsListener insetsListener;
  private int systemUiVisibility;
  private int visibility = VISIBLE;
  private boolean filterTouchesWhenObscured;
  private boolean fitsSystemWindows;
  private WindowInsets lastInsets;

  public View(Context context) { this.context = context; }
  public final ViewParent getParent() { return mParent; }

  /** Whether the view is drawn: INVISIBLE keeps its place and draws nothing, GONE takes none. */
  public int getVisibility() { return visibility; }

  public void setVisibility(int visibility) {
    fake.Calls.record(this, "setVisibility", visibility);
    this.visibility = visibility;
  }

  public final Context getContext() { return context; }
  public boolean onTouchEvent(MotionEvent event) { return false; }

  /** As the platform's: a view that filters touches when obscured drops one that passed under another window. */
  public boolean dispatchTouchEvent(MotionEvent event) {
    return onFilterTouchEventForSecurity(event) && onTouchEvent(event);
  }

  public boolean onFilterTouchEventForSecurity(MotionEvent event) {
    return !(filterTouchesWhenObscured && (event.getFlags() & MotionEvent.FLAG_WINDOW_IS_OBSCURED) != 0);
  }

  public boolean dispatchKeyEvent(KeyEvent event) { return false; }

  public void setFilterTouchesWhenObscured(boolean enabled) {
    fake.Calls.record(this, "setFilterTouchesWhenObscured", enabled);
    filterTouchesWhenObscured = enabled;
  }

  public boolean getFilterTouchesWhenObscured() { return filterTouchesWhenObscured; }

  /** A plain view takes no text: no connection. */
  @Nullable
  public android.view.inputmethod.InputConnection onCreateInputConnection(android.view.inputmethod.EditorInfo outAttrs) {
    return null;
  }
  public void requestLayout() {}

  public boolean post(Runnable action) {
    fake.Calls.record(this, "post", action);
    return true;
  }

  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {}
  public void layout(int l, int t, int r, int b) {}
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
  public final int getLeft() { return 0; }
  public final int getTop() { return 0; }
  public final int getRight() { return 0; }
  public final int getBottom() { return 0; }
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }

  @Nullable
  public final View findViewById(int id) { return findViewTraversal(id); }

  View findViewTraversal(int id) { return this.id == id ? this : null; }

  public void setPadding(int left, int top, int right, int bottom) {
    paddingLeft = left;
    paddingTop = top;
    paddingRight = right;
    paddingBottom = bottom;
  }

  public int getPaddingLeft() { return paddingLeft; }
  public int getPaddingTop() { return paddingTop; }
  public int getPaddingRight() { return paddingRight; }
  public int getPaddingBottom() { return paddingBottom; }

  public void setOnApplyWindowInsetsListener(@Nullable View.OnApplyWindowInsetsListener listener) {
    insetsListener = listener;
  }

  public WindowInsets onApplyWindowInsets(WindowInsets insets) { return insets; }

  public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    lastInsets = insets;
    return insetsListener != null ? insetsListener.onApplyWindowInsets(this, insets) : onApplyWindowInsets(insets);
  }

  /** The insets the window last gave this view; null before any (as before it is attached). */
  @Nullable
  public WindowInsets getRootWindowInsets() { return lastInsets; }

  public void requestApplyInsets() { fake.Calls.record(this, "requestApplyInsets"); }

  public void setFitsSystemWindows(boolean fitSystemWindows) { this.fitsSystemWindows = fitSystemWindows; }

  public boolean getFitsSystemWindows() { return fitsSystemWindows; }

  @Deprecated
  public int getSystemUiVisibility() { return systemUiVisibility; }

  @Deprecated
  public void setSystemUiVisibility(int visibility) {
    fake.Calls.record(this, "setSystemUiVisibility", visibility);
    systemUiVisibility = visibility;
  }

  private final java.util.Map<Integer, Object> tags = new java.util.HashMap<>();

  public void setTag(int key, Object tag) { tags.put(key, tag); }
  public Object getTag(int key) { return tags.get(key); }
  protected void onAttachedToWindow() {}
  protected void onDetachedFromWindow() {}
  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
  public boolean onHoverEvent(MotionEvent event) { return false; }
  public void dispatchProvideStructure(ViewStructure structure) {}
  public void addChildrenForAccessibility(java.util.ArrayList<View> outChildren) {}
  public boolean dispatchPopulateAccessibilityEvent(android.view.accessibility.AccessibilityEvent event) { return false; }
  public void onInitializeAccessibilityNodeInfo(android.view.accessibility.AccessibilityNodeInfo info) {}
  /** A plain view has no virtual content of its own. */
  public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() { return null; }
  /** An action an accessibility service performs on the view itself. */
  public boolean performAccessibilityAction(int action, @Nullable android.os.Bundle arguments) { return false; }

  public interface OnApplyWindowInsetsListener {
    WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
  }

  public static class MeasureSpec {
    public static final int EXACTLY = 1073741824;

    public MeasureSpec() {}
    public static int makeMeasureSpec(int size, int mode) { return size | mode; }
  }
}
