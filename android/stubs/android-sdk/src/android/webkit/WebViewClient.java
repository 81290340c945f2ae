package android.webkit;

import android.graphics.Bitmap;

/** The platform's defaults: nothing is taken over, and a gone renderer is not handled. */
public class WebViewClient {
  public WebViewClient() {}
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}
  public void onPageFinished(WebView view, String url) {}
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { handler.cancel(); }
  /** Returning false, as here, ends the app's process on a device. */
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
