package com.facebook.react;

/** React Native's resource ids; its styles are read by the fake from React Native's own res folder. */
public final class R {
  private R() {}

  public static final class style {
    public static int Theme_FullScreenDialog = fake.AppResources.styleId("Theme.FullScreenDialog");
    public static int Theme_FullScreenDialogAnimatedFade = fake.AppResources.styleId("Theme.FullScreenDialogAnimatedFade");
    public static int Theme_FullScreenDialogAnimatedSlide = fake.AppResources.styleId("Theme.FullScreenDialogAnimatedSlide");

    private style() {}
  }

  public static final class id {
    public static int react_test_id = 0x7f0a0001;

    private id() {}
  }
}
