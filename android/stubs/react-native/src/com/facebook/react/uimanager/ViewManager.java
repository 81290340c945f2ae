package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {
  public ViewManager() {}
  public ViewManager(@Nullable ReactApplicationContext reactContext) { super(reactContext); }
  protected ViewManagerDelegate<T> getDelegate() { return null; }
  public abstract @NonNull String getName();
  public C createShadowNodeInstance() { return null; }
  public abstract Class<? extends C> getShadowNodeClass();
  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);
  public void onDropViewInstance(@NonNull T view) {}
  protected abstract @Nullable T prepareToRecycleView(@NonNull ThemedReactContext reactContext, @NonNull T view);
  public abstract void updateExtraData(@NonNull T view, Object extraData);
}
