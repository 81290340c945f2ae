package fake;

import android.webkit.WebSettings;

/** Logs every setting in fake.Calls, in the order set; keeps those the fake engine acts on. */
public final class FakeWebSettings extends WebSettings {
  /** The engine's defaults: one window, none opened by script without a gesture. */
  public boolean supportMultipleWindows = false;
  public boolean javaScriptCanOpenWindowsAutomatically = false;

  @Override public void setDomStorageEnabled(boolean flag) { Calls.record(this, "setDomStorageEnabled", flag); }
  @Override
  public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {
    Calls.record(this, "setJavaScriptCanOpenWindowsAutomatically", flag);
    javaScriptCanOpenWindowsAutomatically = flag;
  }

  @Override
  public void setSupportMultipleWindows(boolean support) {
    Calls.record(this, "setSupportMultipleWindows", support);
    supportMultipleWindows = support;
  }
  @Override public void setLoadWithOverviewMode(boolean overview) { Calls.record(this, "setLoadWithOverviewMode", overview); }
  @Override public void setUseWideViewPort(boolean use) { Calls.record(this, "setUseWideViewPort", use); }
  @Override public void setDisplayZoomControls(boolean enabled) { Calls.record(this, "setDisplayZoomControls", enabled); }
  @Override public void setBuiltInZoomControls(boolean enabled) { Calls.record(this, "setBuiltInZoomControls", enabled); }
  @Override public void setJavaScriptEnabled(boolean flag) { Calls.record(this, "setJavaScriptEnabled", flag); }
  @Override public void setMixedContentMode(int mode) { Calls.record(this, "setMixedContentMode", mode); }

  @Override
  public void setSafeBrowsingEnabled(boolean enabled) {
    Device.requireApi(26, "WebSettings.setSafeBrowsingEnabled");
    Calls.record(this, "setSafeBrowsingEnabled", enabled);
  }

  /** The engine's defaults: content:// addresses load; form data is kept (which matters below API 26 only). */
  private boolean allowContentAccess = true;
  private boolean saveFormData = true;

  @Override public void setAllowContentAccess(boolean allow) { Calls.record(this, "setAllowContentAccess", allow); allowContentAccess = allow; }
  @Override public boolean getAllowContentAccess() { return allowContentAccess; }
  @Override @Deprecated public void setSaveFormData(boolean save) { Calls.record(this, "setSaveFormData", save); saveFormData = save; }
  @Override @Deprecated public boolean getSaveFormData() { return saveFormData; }

  /** Whether the engine keeps what is typed into forms for later suggestions: below API 26 as set; from 26 the platform's autofill does, not the web view. */
  public boolean keepsFormData() { return android.os.Build.VERSION.SDK_INT < 26 && saveFormData; }

  /** androidx.webkit's WebAuthn support level (WebSettingsCompat); the engine's default is none. */
  public int webAuthenticationSupport = 0;

  private int textZoom = 100;

  /** As Chromium's AwSettings: the text zoom starts at the font scale of the context the web view is built on. */
  public void startTextZoomAt(android.content.Context context) {
    textZoom = (int) (100 * context.getResources().getConfiguration().fontScale);
  }

  /** The engine's own User-Agent (WebSettings.getDefaultUserAgent), as a current Chromium sends it. */
  public static final String DEFAULT_USER_AGENT =
      "Mozilla/5.0 (Linux; Android 14; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/135.0.0.0 Mobile Safari/537.36";
  private String userAgent = DEFAULT_USER_AGENT;
  @Override public String getUserAgentString() { return userAgent; }
  /** Null or empty gives the engine's own back, as the platform's does. */
  @Override public void setUserAgentString(String ua) {
    Calls.record(this, "setUserAgentString", ua);
    userAgent = ua == null || ua.isEmpty() ? DEFAULT_USER_AGENT : ua;
  }

  @Override public void setTextZoom(int zoom) { Calls.record(this, "setTextZoom", zoom); textZoom = zoom; }
  @Override public int getTextZoom() { return textZoom; }
}
