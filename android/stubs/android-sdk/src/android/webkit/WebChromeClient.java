package android.webkit;

import android.net.Uri;
import android.view.View;

/** The platform's defaults: each page request is left to the platform (false, nothing done). */
public class WebChromeClient {
  public WebChromeClient() {}
  public void onProgressChanged(WebView view, int newProgress) {}
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
  public void onCloseWindow(WebView window) {}
  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) {}
  public void onHideCustomView() {}
  public boolean onJsAlert(WebView view, String url, String message, JsResult result) { return false; }
  public boolean onJsConfirm(WebView view, String url, String message, JsResult result) { return false; }
  public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) { return false; }
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
  public void onGeolocationPermissionsHidePrompt() {}
  public void onPermissionRequest(PermissionRequest request) {}
  public void onPermissionRequestCanceled(PermissionRequest request) {}
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { return false; }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  /** What an upload field asks for; the web view makes it (see WebKitFakes.fileChooserParams). */
  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static final int MODE_SAVE = 3;

    public FileChooserParams() {}
    public abstract int getMode();
    public abstract String[] getAcceptTypes();
    public abstract boolean isCaptureEnabled();
    @androidx.annotation.Nullable public abstract CharSequence getTitle();
    @androidx.annotation.Nullable public abstract String getFilenameHint();
    public abstract android.content.Intent createIntent();

    /**
     * The files a picker's result names, as Chromium's web view reads it
     * (AwContentsClient.parseFileChooserResult): the intent's data alone, its clip data never.
     */
    @androidx.annotation.Nullable
    public static Uri[] parseResult(int resultCode, android.content.Intent data) {
      if (resultCode == android.app.Activity.RESULT_CANCELED) return null;
      Uri result = data == null || resultCode != android.app.Activity.RESULT_OK ? null : data.getData();
      return result == null ? null : new Uri[] {result};
    }
  }
}
