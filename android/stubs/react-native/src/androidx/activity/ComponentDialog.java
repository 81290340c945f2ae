package androidx.activity;

import android.content.Context;
import androidx.lifecycle.LifecycleOwner;

/**
 * AndroidX activity 1.5's dialog with a back dispatcher, as its reference describes it. Newer than
 * the AndroidX declarations the stub check reads (androidx-32), so it sits here, unchecked.
 */
public class ComponentDialog extends android.app.Dialog implements LifecycleOwner {
  private final OnBackPressedDispatcher dispatcher =
      new OnBackPressedDispatcher(() -> ComponentDialog.super.onBackPressed());

  public ComponentDialog(Context context, int themeResId) { super(context, themeResId); }

  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { return dispatcher; }

  @Override
  public void onBackPressed() { dispatcher.onBackPressed(); }
}
