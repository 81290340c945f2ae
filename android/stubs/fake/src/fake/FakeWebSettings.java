package fake;

import android.webkit.WebSettings;

/** Logs every setting in fake.Calls, in the order set. */
public final class FakeWebSettings extends WebSettings {
  @Override public void setDomStorageEnabled(boolean flag) { Calls.record(this, "setDomStorageEnabled", flag); }
  @Override public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { Calls.record(this, "setJavaScriptCanOpenWindowsAutomatically", flag); }
  @Override public void setSupportMultipleWindows(boolean support) { Calls.record(this, "setSupportMultipleWindows", support); }
  @Override public void setLoadWithOverviewMode(boolean overview) { Calls.record(this, "setLoadWithOverviewMode", overview); }
  @Override public void setUseWideViewPort(boolean use) { Calls.record(this, "setUseWideViewPort", use); }
  @Override public void setDisplayZoomControls(boolean enabled) { Calls.record(this, "setDisplayZoomControls", enabled); }
  @Override public void setBuiltInZoomControls(boolean enabled) { Calls.record(this, "setBuiltInZoomControls", enabled); }
  @Override public void setJavaScriptEnabled(boolean flag) { Calls.record(this, "setJavaScriptEnabled", flag); }

  private int textZoom = 100;

  /** As Chromium's AwSettings: the text zoom starts at the font scale of the context the web view is built on. */
  public void startTextZoomAt(android.content.Context context) {
    textZoom = (int) (100 * context.getResources().getConfiguration().fontScale);
  }

  @Override public void setTextZoom(int zoom) { Calls.record(this, "setTextZoom", zoom); textZoom = zoom; }
  @Override public int getTextZoom() { return textZoom; }
}
