package com.facebook.react;

/** The old architecture's host: never used by this app (bridgeless), referenced by React Native's own code. */
@Deprecated
public abstract class ReactNativeHost {
  protected ReactNativeHost() {}

  public boolean hasInstance() { return false; }

  public ReactInstanceManager getReactInstanceManager() { throw new IllegalStateException("No bridge in this app."); }

  public boolean getUseDeveloperSupport() { return false; }
}
