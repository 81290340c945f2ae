package android;

public final class R {
  public R() {}

  public static final class id {
    public static final int content = 16908290;

    public id() {}
  }

  /** The theme attributes the app's window and React Native read. */
  public static final class attr {
    public static final int enforceNavigationBarContrast = 16844293;
    public static final int enforceStatusBarContrast = 16844292;
    public static final int navigationBarColor = 16843858;
    public static final int statusBarColor = 16843857;
    public static final int windowLightNavigationBar = 16844140;
    public static final int windowLightStatusBar = 16844000;
    public static final int windowOptOutEdgeToEdgeEnforcement = 16844442;

    public attr() {}
  }
}
