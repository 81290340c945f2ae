package fake;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import java.util.Map;

/** A request as the engine describes it to the app (shouldOverrideUrlLoading, shouldInterceptRequest). */
public final class EngineRequest implements WebResourceRequest {
  private final String url;
  private final String method;
  private final boolean mainFrame;
  private final boolean gesture;
  private final boolean redirect;
  private final Map<String, String> headers;

  public EngineRequest(String url, String method, boolean mainFrame, boolean gesture, boolean redirect, Map<String, String> headers) {
    this.url = url;
    this.method = method;
    this.mainFrame = mainFrame;
    this.gesture = gesture;
    this.redirect = redirect;
    this.headers = headers;
  }

  @Override public Uri getUrl() { return Uri.parse(url); }
  @Override public boolean isForMainFrame() { return mainFrame; }
  @Override public boolean isRedirect() { return redirect; }
  @Override public boolean hasGesture() { return gesture; }
  @Override public String getMethod() { return method; }
  @Override public Map<String, String> getRequestHeaders() { return headers; }

  @Override public String toString() { return method + " " + url; }
}
