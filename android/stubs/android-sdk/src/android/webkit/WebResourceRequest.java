package android.webkit;

import android.net.Uri;
import java.util.Map;

public interface WebResourceRequest {
  Uri getUrl();
  boolean isForMainFrame();
  boolean isRedirect();
  boolean hasGesture();
  /** The request's method ("GET", "POST"...); the platform has it on every request. */
  String getMethod();
  Map<String, String> getRequestHeaders();
}
