package androidx.activity;

import androidx.lifecycle.LifecycleOwner;

/** Back goes through its dispatcher first, as in AndroidX; the Activity's own back comes last. */
public class ComponentActivity extends androidx.core.app.ComponentActivity implements LifecycleOwner {
  private final OnBackPressedDispatcher dispatcher =
      new OnBackPressedDispatcher(() -> ComponentActivity.super.onBackPressed());

  public ComponentActivity() {}

  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { return dispatcher; }

  /** Deprecated in AndroidX in favour of the dispatcher, which it calls. */
  @Deprecated
  @Override
  public void onBackPressed() { dispatcher.onBackPressed(); }
}
