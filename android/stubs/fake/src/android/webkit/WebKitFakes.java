package android.webkit;

/** The page-request objects the platform hands the app, which only the platform can make. */
public final class WebKitFakes {
  private WebKitFakes() {}

  public static JsResult jsResult() { return new JsResult(); }
  public static JsPromptResult jsPromptResult() { return new JsPromptResult(); }
  public static HttpAuthHandler httpAuthHandler() { return new HttpAuthHandler(); }
  public static SslErrorHandler sslErrorHandler() { return new SslErrorHandler(); }

  /**
   * An upload field's parameters as Chromium's web view gives them (AwContentsClient's
   * FileChooserParamsImpl): its accept types split at commas, and its intent a GET_CONTENT one for
   * openable files of the first MIME type the types map to (all types otherwise), every such type
   * as EXTRA_MIME_TYPES, and EXTRA_ALLOW_MULTIPLE for a field that takes several.
   */
  public static WebChromeClient.FileChooserParams fileChooserParams(int mode, String acceptTypes, boolean capture) {
    return new WebChromeClient.FileChooserParams() {
      @Override public int getMode() { return mode; }
      @Override public String[] getAcceptTypes() { return acceptTypes == null ? new String[0] : acceptTypes.split(","); }
      @Override public boolean isCaptureEnabled() { return capture; }
      @Override public CharSequence getTitle() { return null; }
      @Override public String getFilenameHint() { return null; }

      @Override
      public android.content.Intent createIntent() {
        android.content.Intent intent = new android.content.Intent(android.content.Intent.ACTION_GET_CONTENT);
        intent.addCategory(android.content.Intent.CATEGORY_OPENABLE);
        if (mode == MODE_OPEN_MULTIPLE) intent.putExtra(android.content.Intent.EXTRA_ALLOW_MULTIPLE, true);
        String type = "*/*";
        if (acceptTypes != null && !acceptTypes.trim().isEmpty()) {
          java.util.List<String> mimeTypes = new java.util.ArrayList<>();
          for (String accept : getAcceptTypes()) {
            String mapped = MIME_TYPES.containsKey(accept) ? MIME_TYPES.get(accept) : MIME_TYPES.containsValue(accept) ? accept : null;
            if (mapped != null) mimeTypes.add(mapped);
          }
          if (!mimeTypes.isEmpty()) {
            if (!mimeTypes.get(0).trim().isEmpty()) type = mimeTypes.get(0);
            intent.putExtra(android.content.Intent.EXTRA_MIME_TYPES, mimeTypes.toArray(new String[0]));
          }
        }
        intent.setType(type);
        return intent;
      }
    };
  }

  /** Part of Chromium's table of accept types (sAcceptTypesMapping): the families and a few extensions. */
  private static final java.util.Map<String, String> MIME_TYPES =
      java.util.Map.ofEntries(
          java.util.Map.entry("application/*", "application/*"),
          java.util.Map.entry("image/*", "image/*"),
          java.util.Map.entry("video/*", "video/*"),
          java.util.Map.entry("text/*", "text/*"),
          java.util.Map.entry(".jpeg", "image/jpeg"),
          java.util.Map.entry(".jpg", "image/jpeg"),
          java.util.Map.entry(".png", "image/png"),
          java.util.Map.entry(".heic", "image/heic"),
          java.util.Map.entry(".pdf", "application/pdf"));

  /**
   * A frame's media request as Chromium's web view makes it (PermissionRequestAdapter): its origin
   * and resources; grant gives the page what it asked for only when the resources granted cover
   * every one requested, and denies it otherwise. What the page got: {@link #outcome}.
   */
  public static PermissionRequest permissionRequest(String origin, String... resources) {
    return new PermissionRequest() {
      @Override public android.net.Uri getOrigin() { return android.net.Uri.parse(origin); }
      @Override public String[] getResources() { return resources.clone(); }

      @Override
      public void grant(String[] granted) {
        fake.Calls.record(this, "grant", java.util.Arrays.asList(granted));
        outcomes.put(this, java.util.Arrays.asList(granted).containsAll(java.util.Arrays.asList(resources)) ? "granted" : "denied");
      }

      @Override
      public void deny() {
        fake.Calls.record(this, "deny");
        outcomes.put(this, "denied");
      }
    };
  }

  private static final java.util.Map<PermissionRequest, String> outcomes = new java.util.WeakHashMap<>();

  /** What the page got for a request of {@link #permissionRequest}: "granted", "denied", or null while unanswered. */
  public static String outcome(PermissionRequest request) { return outcomes.get(request); }

  /** A main-frame navigation of `view` commits at `url`: a new entry of its history. */
  public static void commit(WebView view, String url) {
    view.commit(url);
  }

  /** The page of `view` rewrites its own entry to `url` (replaceState). */
  public static void replaceCurrent(WebView view, String url) { view.replaceCurrent(url); }

  /** A history step of `view` commits: the entry at `index` shows. */
  public static void showEntry(WebView view, int index) { view.showEntry(index); }

  /** A load the app asked for is under way at `url`: the visible entry until it commits or stops. */
  public static void setPending(WebView view, String url) { view.setPending(url); }

  public static void dropPending(WebView view) { view.setPending(null); }

  public static String pendingUrl(WebView view) { return view.pendingUrl(); }

  /** The page that committed last, whatever is pending. */
  public static String committedUrl(WebView view) { return view.committedUrl(); }

  public static DownloadListener downloadListener(WebView view) { return view.downloadListener(); }

  /** A failed load as the platform reports it: a WebViewClient.ERROR_ code and its description. */
  public static WebResourceError error(int code, String description) {
    return new WebResourceError() {
      @Override public int getErrorCode() { return code; }
      @Override public CharSequence getDescription() { return description; }
    };
  }
}
