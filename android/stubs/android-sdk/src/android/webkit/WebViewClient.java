package android.webkit;

import android.graphics.Bitmap;
import androidx.annotation.Nullable;

/** The platform's defaults: nothing is taken over, a certificate error is cancelled, a gone renderer is not handled. */
public class WebViewClient {
  public static final int ERROR_UNKNOWN = -1;
  public static final int ERROR_HOST_LOOKUP = -2;
  public static final int ERROR_UNSUPPORTED_AUTH_SCHEME = -3;
  public static final int ERROR_AUTHENTICATION = -4;
  public static final int ERROR_PROXY_AUTHENTICATION = -5;
  public static final int ERROR_CONNECT = -6;
  public static final int ERROR_IO = -7;
  public static final int ERROR_TIMEOUT = -8;
  public static final int ERROR_REDIRECT_LOOP = -9;
  public static final int ERROR_UNSUPPORTED_SCHEME = -10;
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
  public static final int ERROR_BAD_URL = -12;
  public static final int ERROR_FILE = -13;
  public static final int ERROR_FILE_NOT_FOUND = -14;
  public static final int ERROR_TOO_MANY_REQUESTS = -15;
  public static final int ERROR_UNSAFE_RESOURCE = -16;

  public WebViewClient() {}
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}
  public void onPageFinished(WebView view, String url) {}
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  /** Called by the engine on a thread of its own, never the main one; null lets the network answer. */
  @Nullable
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    return shouldInterceptRequest(view, request.getUrl().toString());
  }
  @Deprecated
  @Nullable
  public WebResourceResponse shouldInterceptRequest(WebView view, String url) { return null; }
  public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) { handler.cancel(); }
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}
  public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) { handler.cancel(); }
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  /** Returning false, as here, ends the app's process on a device. */
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
