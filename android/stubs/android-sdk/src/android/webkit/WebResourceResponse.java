package android.webkit;

import java.io.InputStream;
import java.util.Map;

/**
 * A response the app gives the engine in place of the network's. As the platform's, the status
 * must be 100 to 599 but no redirect (300 to 399), with a reason phrase of ASCII text; the
 * three-argument form is a 200 whose data the engine reads as the whole resource.
 */
public class WebResourceResponse {
  private String mimeType;
  private String encoding;
  private int statusCode = 200;
  private String reasonPhrase = "OK";
  private Map<String, String> responseHeaders;
  private InputStream data;

  public WebResourceResponse(String mimeType, String encoding, InputStream data) {
    this.mimeType = mimeType;
    this.encoding = encoding;
    this.data = data;
  }

  public WebResourceResponse(
      String mimeType,
      String encoding,
      int statusCode,
      String reasonPhrase,
      Map<String, String> responseHeaders,
      InputStream data) {
    this(mimeType, encoding, data);
    setStatusCodeAndReasonPhrase(statusCode, reasonPhrase);
    this.responseHeaders = responseHeaders;
  }

  public void setMimeType(String mimeType) { this.mimeType = mimeType; }
  public String getMimeType() { return mimeType; }
  public void setEncoding(String encoding) { this.encoding = encoding; }
  public String getEncoding() { return encoding; }

  public void setStatusCodeAndReasonPhrase(int statusCode, String reasonPhrase) {
    if (statusCode < 100) throw new IllegalArgumentException("statusCode can't be less than 100.");
    if (statusCode > 599) throw new IllegalArgumentException("statusCode can't be greater than 599.");
    if (statusCode > 299 && statusCode < 400) {
      throw new IllegalArgumentException("statusCode can't be in the [300, 399] range.");
    }
    if (reasonPhrase == null) throw new IllegalArgumentException("reasonPhrase can't be null.");
    if (reasonPhrase.trim().isEmpty()) throw new IllegalArgumentException("reasonPhrase can't be empty.");
    for (int i = 0; i < reasonPhrase.length(); i++) {
      if (reasonPhrase.charAt(i) > 0x7F) {
        throw new IllegalArgumentException("reasonPhrase can't contain non-ASCII characters.");
      }
    }
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
  }

  public int getStatusCode() { return statusCode; }
  public String getReasonPhrase() { return reasonPhrase; }
  public void setResponseHeaders(Map<String, String> headers) { this.responseHeaders = headers; }
  public Map<String, String> getResponseHeaders() { return responseHeaders; }
  public void setData(InputStream data) { this.data = data; }
  public InputStream getData() { return data; }
}
