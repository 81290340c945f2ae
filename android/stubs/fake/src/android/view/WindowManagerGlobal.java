package android.view;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The process's windows as the platform's hidden WindowManagerGlobal keeps them: each window's root
 * view in mViews and its attributes at the same index in mParams, both ArrayLists. As in AOSP,
 * addView puts the attributes in mParams and only then hands them to the system (ViewRootImpl.setView),
 * and updateViewLayout replaces them in mParams (remove, then add at the index) before the system
 * gets them; what the system got is kept per window ({@link #flagsShown}).
 */
public final class WindowManagerGlobal {
  private static WindowManagerGlobal instance;

  private final ArrayList<View> mViews = new ArrayList<>();
  private final ArrayList<WindowManager.LayoutParams> mParams = new ArrayList<>();
  /** The window flags the system (WindowManagerService) has for each window the process shows. */
  private final Map<View, Integer> shown = new LinkedHashMap<>();

  private WindowManagerGlobal() {}

  public static WindowManagerGlobal getInstance() {
    synchronized (WindowManagerGlobal.class) {
      if (instance == null) instance = new WindowManagerGlobal();
      return instance;
    }
  }

  /** A new process: no windows. */
  public static void reset() { instance = null; }

  public void addView(View view, ViewGroup.LayoutParams params, Window parentWindow) {
    if (view == null) throw new IllegalArgumentException("view must not be null");
    if (!(params instanceof WindowManager.LayoutParams)) throw new IllegalArgumentException("Params must be WindowManager.LayoutParams");
    WindowManager.LayoutParams wparams = (WindowManager.LayoutParams) params;
    if (mViews.contains(view)) throw new IllegalStateException("View " + view + " has already been added to the window manager.");
    mViews.add(view);
    mParams.add(wparams);
    shown.put(view, wparams.flags);
  }

  public void updateViewLayout(View view, ViewGroup.LayoutParams params) {
    if (!(params instanceof WindowManager.LayoutParams)) throw new IllegalArgumentException("Params must be WindowManager.LayoutParams");
    WindowManager.LayoutParams wparams = (WindowManager.LayoutParams) params;
    int index = indexOf(view);
    mParams.remove(index);
    mParams.add(index, wparams);
    shown.put(view, wparams.flags);
  }

  public void removeView(View view) {
    int index = indexOf(view);
    mViews.remove(index);
    mParams.remove(index);
    shown.remove(view);
  }

  /** Whether the view is the root of a window the process shows. */
  public boolean shows(View view) { return shown.containsKey(view); }

  /** The fake's view of the system: each window's root view and the flags the system has for it. */
  public Map<View, Integer> flagsShown() { return new LinkedHashMap<>(shown); }

  private int indexOf(View view) {
    int index = mViews.indexOf(view);
    if (index < 0) throw new IllegalArgumentException("View=" + view + " not attached to window manager");
    return index;
  }
}
