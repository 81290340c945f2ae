package androidx.activity;

import androidx.lifecycle.LifecycleOwner;
import java.util.ArrayList;
import java.util.List;

/**
 * As AndroidX: back goes to the enabled callback added last; with none enabled, to the fallback
 * (the Activity's own onBackPressed). AndroidX ties a callback added with an owner to the owner's
 * started state; here it is added at once (back is pressed only on a started Activity).
 */
public final class OnBackPressedDispatcher {
  private final Runnable fallback;
  private final List<OnBackPressedCallback> callbacks = new ArrayList<>();

  public OnBackPressedDispatcher() { this(null); }

  public OnBackPressedDispatcher(Runnable fallbackOnBackPressed) { fallback = fallbackOnBackPressed; }

  public void addCallback(OnBackPressedCallback onBackPressedCallback) {
    callbacks.add(onBackPressedCallback);
    onBackPressedCallback.dispatcher = this;
  }

  public void addCallback(LifecycleOwner owner, OnBackPressedCallback onBackPressedCallback) {
    addCallback(onBackPressedCallback);
  }

  public boolean hasEnabledCallbacks() {
    return callbacks.stream().anyMatch(OnBackPressedCallback::isEnabled);
  }

  public void onBackPressed() {
    for (int i = callbacks.size() - 1; i >= 0; i--) {
      OnBackPressedCallback callback = callbacks.get(i);
      if (callback.isEnabled()) {
        callback.handleOnBackPressed();
        return;
      }
    }
    if (fallback != null) fallback.run();
  }

  void removeCallback(OnBackPressedCallback callback) { callbacks.remove(callback); }
}
