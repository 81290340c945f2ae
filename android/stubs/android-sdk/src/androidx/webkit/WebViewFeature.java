package androidx.webkit;

/**
 * As androidx.webkit: whether the web view package in use has a feature (fake.WebViewApk says),
 * and, as the library, a RuntimeException for a name it does not know.
 */
public class WebViewFeature {
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";

  private WebViewFeature() {}

  public static boolean isFeatureSupported(String feature) {
    if (!WEB_AUTHENTICATION.equals(feature)) throw new RuntimeException("Unknown feature " + feature);
    return fake.WebViewApk.supports(feature);
  }
}
