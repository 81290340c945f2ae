package android.webkit;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The real class extends AbsoluteLayout, itself a ViewGroup. Every call is logged in fake.Calls;
 * a load commits at once to a plain back-forward list. Page callbacks are fired by the test.
 */
public class WebView extends android.view.ViewGroup {
  private final WebSettings settings = new fake.FakeWebSettings();
  private WebViewClient webViewClient = new WebViewClient();
  private WebChromeClient webChromeClient;
  private final List<String> history = new ArrayList<>();
  private int current = -1;

  public WebView(Context context) {
    super(context);
    fake.Calls.record(this, "<init>", context);
    ((fake.FakeWebSettings) settings).startTextZoomAt(context);
  }

  public WebSettings getSettings() { return settings; }

  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    fake.Calls.record(this, "loadUrl", url, additionalHttpHeaders);
    history.subList(current + 1, history.size()).clear();
    history.add(url);
    current = history.size() - 1;
  }

  @Nullable public String getUrl() { return current >= 0 ? history.get(current) : null; }
  public boolean canGoBack() { return canGoBackOrForward(-1); }
  public void goBack() { goBackOrForward(-1); }
  public boolean canGoBackOrForward(int steps) { return current >= 0 && current + steps >= 0 && current + steps < history.size(); }

  public void goBackOrForward(int steps) {
    fake.Calls.record(this, "goBackOrForward", steps);
    if (canGoBackOrForward(steps)) current += steps;
  }

  public WebBackForwardList copyBackForwardList() { return new fake.FakeBackForwardList(history, current); }
  public void stopLoading() { fake.Calls.record(this, "stopLoading"); }

  public void setWebViewClient(WebViewClient client) {
    fake.Calls.record(this, "setWebViewClient", client);
    webViewClient = client;
  }

  @NonNull public WebViewClient getWebViewClient() { return webViewClient; }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    fake.Calls.record(this, "setWebChromeClient", client);
    webChromeClient = client;
  }

  @Nullable public WebChromeClient getWebChromeClient() { return webChromeClient; }

  public void setDownloadListener(@Nullable DownloadListener listener) {
    fake.Calls.record(this, "setDownloadListener", listener);
  }

  public void onPause() { fake.Calls.record(this, "onPause"); }
  public void onResume() { fake.Calls.record(this, "onResume"); }
  public void pauseTimers() { fake.Calls.record(this, "pauseTimers"); }
  public void resumeTimers() { fake.Calls.record(this, "resumeTimers"); }
  public void destroy() { fake.Calls.record(this, "destroy"); }
}
