package com.facebook.react;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import android.view.WindowInsetsController;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;
import com.facebook.react.views.view.WindowUtilKt;

/**
 * The real class also implements DefaultHardwareBackBtnHandler and PermissionAwareActivity. Its
 * onCreate does to the window what React Native 0.86's ReactActivityDelegate does (through
 * WindowUtil's updateEdgeToEdgeFeatureFlag and enableEdgeToEdge) for an app targeting API 36 in
 * the light theme: from API 35, or when the app turned the flag on, edge-to-edge with transparent
 * bars and dark navigation bar icons.
 */
public abstract class ReactActivity extends AppCompatActivity {
  protected ReactActivity() {}
  protected @Nullable String getMainComponentName() { return null; }
  protected ReactActivityDelegate createReactActivityDelegate() { return new ReactActivityDelegate(this, getMainComponentName()); }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    createReactActivityDelegate();
    if (Build.VERSION.SDK_INT >= 35) WindowUtilKt.setEdgeToEdgeFeatureFlagOn();
    if (!WindowUtilKt.isEdgeToEdgeFeatureFlagOn()) return;
    Window window = getWindow();
    if (Build.VERSION.SDK_INT >= 30) window.setDecorFitsSystemWindows(false);
    window.setStatusBarColor(Color.TRANSPARENT);
    if (Build.VERSION.SDK_INT >= 29) {
      window.setNavigationBarColor(Color.TRANSPARENT);
      window.setStatusBarContrastEnforced(false);
      window.setNavigationBarContrastEnforced(true);
    }
    if (Build.VERSION.SDK_INT >= 30) {
      WindowInsetsController controller = window.getInsetsController();
      if (controller != null) {
        controller.setSystemBarsAppearance(
            WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS,
            WindowInsetsController.APPEARANCE_LIGHT_NAVIGATION_BARS);
      }
    }
  }
}
