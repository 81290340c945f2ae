import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** One web setting, by its Android name, in the order it is applied. */
export type NativeWebSetting = {
  name: string;
  value: boolean;
};

/** The bank's site: host patterns, and the address a host's own load goes to instead of one outside. */
export type NativeSiteBoundary = {
  hosts: string[];
  startUrl: string;
};

/** The https hosts a page request is allowed for, as the site's patterns are written. */
export type NativeHostsRule = {
  hosts: string[];
};

/** Where the phone's location may go, and whether to within a street. */
export type NativeLocationRule = {
  hosts: string[];
  precise: boolean;
};

/** What pages may ask of the phone, by origin; a null capability gets the fixed answer. */
export type NativePageRequestRules = {
  files: NativeHostsRule | null;
  camera: NativeHostsRule | null;
  microphone: NativeHostsRule | null;
  location: NativeLocationRule | null;
  reportRefusals: boolean;
};

/** What a web view is made with besides its settings; `site` null refuses nothing. */
export type NativeWebViewOptions = {
  site: NativeSiteBoundary | null;
  userAgentSuffix: string;
  pageRequests: NativePageRequestRules;
};

/** One request header. */
export type NativeHeader = {
  name: string;
  value: string;
};

export type NativePageEvent = {
  webViewId: CodegenTypes.Int32;
  url: string;
};

export type NativeProgressEvent = {
  webViewId: CodegenTypes.Int32;
  progress: CodegenTypes.Int32;
};

/**
 * A handed-over navigation; `form` is "full" or "bare" (bare has no frame
 * flag, headers, gesture or redirect flag). `hasGesture` and `isRedirect` are
 * `WebResourceRequest.hasGesture()` and `isRedirect()`.
 */
export type NativeNavigationRequestEvent = {
  webViewId: CodegenTypes.Int32;
  form: string;
  url: string;
  isMainFrame: boolean;
  headers: NativeHeader[];
  hasGesture: boolean;
  isRedirect: boolean;
  /** Milliseconds since the person's input the request may stand on; -1 when there is none. */
  sinceInputMs: CodegenTypes.Double;
  /** A redirect of a navigation that began with the person's input. */
  redirectOfInput: boolean;
};

/** `WebView.copyBackForwardList()`: the current index and every entry's URL. */
export type NativeWebHistory = {
  currentIndex: CodegenTypes.Int32;
  urls: string[];
};

export type NativeDownloadStartEvent = {
  webViewId: CodegenTypes.Int32;
  url: string;
  userAgent: string;
  contentDisposition: string;
  mimeType: string;
  contentLength: CodegenTypes.Double;
};

export type NativeCustomViewShownEvent = {
  webViewId: CodegenTypes.Int32;
  contentId: CodegenTypes.Int32;
};

export type NativeCustomViewHiddenEvent = {
  webViewId: CodegenTypes.Int32;
};

/**
 * A main-frame load that failed: `errorCode` is one of the protocol's load
 * error codes, `platformCode` the platform's own (`WebViewClient.ERROR_*`
 * name, or the certificate error).
 */
export type NativeLoadFailedEvent = {
  webViewId: CodegenTypes.Int32;
  url: string;
  errorCode: string;
  platformCode: string;
};

/** A main-frame request the host refused before sending it; `reason` is one of the protocol's. */
export type NativeRequestRefusedEvent = {
  webViewId: CodegenTypes.Int32;
  url: string;
  reason: string;
};

/** A page's request the host refused or answered at once; `request` is one of the protocol's. */
export type NativePageRequestRefusedEvent = {
  webViewId: CodegenTypes.Int32;
  request: string;
  url: string;
};

/** The phone's permission for `capabilities`: `state` "asking" or "blocked". */
export type NativePhonePermissionEvent = {
  webViewId: CodegenTypes.Int32;
  capabilities: string[];
  state: string;
};

/** An event that carries only the web view it concerns. */
export type NativeWebViewEvent = {
  webViewId: CodegenTypes.Int32;
};

/** The web view was replaced after its renderer died; `url` is "" when it showed nothing. */
export type NativeWebViewRebuiltEvent = {
  webViewId: CodegenTypes.Int32;
  url: string;
  reloading: boolean;
};

export interface Spec extends TurboModule {
  create(
    webViewId: number,
    settings: NativeWebSetting[],
    options: NativeWebViewOptions,
  ): Promise<void>;
  setJavaScriptMode(webViewId: number, mode: string): Promise<void>;
  loadUrl(
    webViewId: number,
    url: string,
    headers: NativeHeader[],
  ): Promise<void>;
  canGoBack(webViewId: number): Promise<boolean>;
  goBack(webViewId: number): Promise<void>;
  getHistory(webViewId: number): Promise<NativeWebHistory>;
  goBackOrForward(webViewId: number, steps: number): Promise<void>;
  stopLoading(webViewId: number): Promise<void>;
  attachNavigationHandling(
    webViewId: number,
    handOverNavigations: boolean,
  ): Promise<void>;
  customViewHidden(webViewId: number, contentId: number): Promise<void>;
  openOutside(webViewId: number, url: string): Promise<void>;
  /**
   * Opens the app of the first of `packages`, signed with one of
   * `certificates` (SHA-256 fingerprints), with an Activity for `url` (a
   * browsable view intent).
   */
  openApp(
    webViewId: number,
    url: string,
    packages: string[],
    certificates: string[],
  ): Promise<void>;
  /** The last link that opened the app and was not taken yet; "" when there is none. */
  takeIncomingLink(): Promise<string>;

  readonly onPageStarted: CodegenTypes.EventEmitter<NativePageEvent>;
  readonly onProgress: CodegenTypes.EventEmitter<NativeProgressEvent>;
  readonly onPageFinished: CodegenTypes.EventEmitter<NativePageEvent>;
  readonly onNavigationRequest: CodegenTypes.EventEmitter<NativeNavigationRequestEvent>;
  readonly onDownloadStart: CodegenTypes.EventEmitter<NativeDownloadStartEvent>;
  readonly onCustomViewShown: CodegenTypes.EventEmitter<NativeCustomViewShownEvent>;
  readonly onCustomViewHidden: CodegenTypes.EventEmitter<NativeCustomViewHiddenEvent>;
  readonly onLoadFailed: CodegenTypes.EventEmitter<NativeLoadFailedEvent>;
  readonly onNetworkAvailable: CodegenTypes.EventEmitter<NativeWebViewEvent>;
  readonly onWebViewRebuilt: CodegenTypes.EventEmitter<NativeWebViewRebuiltEvent>;
  readonly onRequestRefused: CodegenTypes.EventEmitter<NativeRequestRefusedEvent>;
  readonly onPageRequestRefused: CodegenTypes.EventEmitter<NativePageRequestRefusedEvent>;
  readonly onPhonePermission: CodegenTypes.EventEmitter<NativePhonePermissionEvent>;
  /** A link opened the app while it ran: it waits for takeIncomingLink. */
  readonly onIncomingLink: CodegenTypes.EventEmitter<void>;
}

export default TurboModuleRegistry.getEnforcing<Spec>('WebViewHost');
