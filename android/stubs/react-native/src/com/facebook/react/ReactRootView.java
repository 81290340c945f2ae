package com.facebook.react;

import android.content.Context;
import android.os.Bundle;
import android.widget.FrameLayout;

/** The view a React surface draws in; React Native's Activity makes it the window's content. */
public class ReactRootView extends FrameLayout {
  public ReactRootView(Context context) { super(context); }

  public void setIsFabric(boolean fabric) {}

  public void startReactApplication(ReactInstanceManager manager, String moduleName, Bundle initialProperties) {}

  public void unmountReactApplication() {}
}
