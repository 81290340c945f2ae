package android.webkit;

public abstract class WebSettings {
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  public WebSettings() {}
  public abstract void setDomStorageEnabled(boolean flag);
  public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
  public abstract void setSupportMultipleWindows(boolean support);
  public abstract void setLoadWithOverviewMode(boolean overview);
  public abstract void setUseWideViewPort(boolean use);
  public abstract void setDisplayZoomControls(boolean enabled);
  public abstract void setBuiltInZoomControls(boolean enabled);
  public abstract void setJavaScriptEnabled(boolean flag);
  public abstract void setMixedContentMode(int mode);
  public abstract void setSafeBrowsingEnabled(boolean enabled);
  public abstract void setTextZoom(int textZoom);
  public abstract int getTextZoom();
  public abstract void setAllowContentAccess(boolean allow);
  public abstract boolean getAllowContentAccess();
  @Deprecated public abstract void setSaveFormData(boolean save);
  @Deprecated public abstract boolean getSaveFormData();
  public abstract String getUserAgentString();
  public abstract void setUserAgentString(@androidx.annotation.Nullable String ua);
}
