package android.webkit;

import java.io.InputStream;

public class WebResourceResponse {
  private final String mimeType;

  public WebResourceResponse(String mimeType, String encoding, InputStream data) { this.mimeType = mimeType; }

  public String getMimeType() { return mimeType; }
}
