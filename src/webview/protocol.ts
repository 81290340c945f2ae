/**
 * The host protocol: what a host of the web view component takes and what it
 * sends back. Every host (Android, Chromium, the in-memory fake) follows these
 * types; nothing else crosses the seam.
 *
 * Decisions live above the seam, in TypeScript. A host owns the real web view,
 * runs the commands in the order it receives them and gives the fixed answers
 * (file chooser, permissions, location, dialogs, HTTP authentication) itself,
 * at once, without sending anything.
 *
 * A web view lives until its host goes. When its renderer dies (crashed, or
 * reclaimed by the system), the host answers the platform that it handled it,
 * replaces the dead web view under the same id with the same settings, chrome
 * callbacks and navigation handling, and sends {@link HostEventType.webViewRebuilt}.
 * It loads the address of the page that was showing again at most
 * {@link MAX_RECOVERIES_PER_MINUTE} times within a minute (the app sees page
 * started, progress and page finished as for any load, and the web history
 * starts again from that page); past that the new web view stays empty until
 * the app loads something. A renderer the system reclaimed while the app was
 * in the background is replaced when the app comes back to the foreground.
 */

/** Identity of a web view in its host; chosen by the controller at create. */
export type WebViewId = number;

/** Identity of a full-screen content view; chosen by the host when it shows one. */
export type ContentViewId = number;

/** The web settings a controller may give at create, by their Android names. */
export type WebSettingName =
  | 'domStorageEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'supportMultipleWindows'
  | 'loadWithOverviewMode'
  | 'useWideViewPort'
  | 'displayZoomControls'
  | 'builtInZoomControls';

/** One web setting. A host applies a list of them in list order. */
export interface WebSetting {
  readonly name: WebSettingName;
  readonly value: boolean;
}

/** Every setting name, for hosts that check what they are given. */
export const WEB_SETTING_NAMES: readonly WebSettingName[] = [
  'domStorageEnabled',
  'javaScriptCanOpenWindowsAutomatically',
  'supportMultipleWindows',
  'loadWithOverviewMode',
  'useWideViewPort',
  'displayZoomControls',
  'builtInZoomControls',
];

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Request headers, name to value. */
export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * The web view's back-forward list as the person sees it: the host leaves out
 * any empty page it starts with. `urls[currentIndex]` is the page showing.
 */
export interface WebHistory {
  readonly currentIndex: number;
  readonly urls: readonly string[];
}

/** Identity of a handed-over request that its host still holds; chosen by the host. */
export type HoldToken = string;

/** The component's answer to a held request. */
export type HeldNavigationAnswer =
  /**
   * Load `url` with GET and exactly `headers`. When they are the held request's
   * own and it is a GET without a body, the host lets it go on; otherwise it
   * fails the held request and loads `url` as {@link WebViewHost.loadUrl} does.
   */
  | {
      readonly action: 'navigate';
      readonly url: string;
      readonly headers: HttpHeaders;
    }
  /** Fail the held request; the web view stays on its page. */
  | { readonly action: 'prevent' };

/**
 * How long a host holds a handed-over request without an answer before it
 * fails it, as if prevented.
 */
export const HOLD_TIMEOUT_MS = 10_000;

/** How many times within a minute a host reloads a page whose renderer died. */
export const MAX_RECOVERIES_PER_MINUTE = 2;

/**
 * The schemes a host opens outside the app: web addresses in the phone's
 * browser, `tel:` in the dialler (never a call placed), `mailto:` and `sms:`
 * in the mail and messages apps. Every other scheme is refused.
 */
export const OUTSIDE_SCHEMES: readonly string[] = [
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
];

/**
 * Commands. Each resolves once the host has carried it out, and rejects with a
 * {@link WebViewHostError} (unknown id, bad argument, host gone).
 */
export interface WebViewHost {
  /**
   * Creates a web view, applies `settings` in order, then attaches the chrome
   * callbacks. Rejects with `E_WEB_VIEW_UNAVAILABLE` when the platform's web
   * view cannot be made.
   */
  create(webViewId: WebViewId, settings: readonly WebSetting[]): Promise<void>;
  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void>;
  /** Loads `url` with GET and exactly `headers`; the host never hands this load over. */
  loadUrl(
    webViewId: WebViewId,
    url: string,
    headers: HttpHeaders,
  ): Promise<void>;
  canGoBack(webViewId: WebViewId): Promise<boolean>;
  goBack(webViewId: WebViewId): Promise<void>;
  /** The back-forward list, without the empty page a host may start with. */
  getHistory(webViewId: WebViewId): Promise<WebHistory>;
  /**
   * Moves `steps` entries through the history (negative is back), in one
   * step of the platform's own; does nothing when the list has no such entry.
   */
  goBackOrForward(webViewId: WebViewId, steps: number): Promise<void>;
  /**
   * Stops the load in progress, if any, and then sends page finished for the
   * page that stays showing, so a waiting app knows the load has ended.
   */
  stopLoading(webViewId: WebViewId): Promise<void>;
  /**
   * Answers a handed-over request that the host holds (its `holdToken`).
   * Rejects with `E_INVALID_ARGUMENT` for a token the host does not hold (never
   * given, answered already, or failed after {@link HOLD_TIMEOUT_MS}); an
   * answer for a request that {@link WebViewHost.stopLoading} ended resolves
   * and does nothing.
   */
  answerHeldNavigation(
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ): Promise<void>;
  /**
   * Attaches new navigation handling: from then on the host sends page started,
   * page finished, load failures and download starts, and, when
   * `handOverNavigations` is true, hands every main-frame navigation over
   * instead of carrying it out. Sub-frame navigations are never handed over:
   * they go on in their frame. A new window that the person opened (a tap on a
   * `target="_blank"` link, `window.open` in a click handler) is handed over as
   * a main-frame navigation to its address with `hasGesture`, and never shown;
   * one a page opens by itself is dropped before it requests anything.
   * Replaces any earlier attachment.
   */
  attachNavigationHandling(
    webViewId: WebViewId,
    handOverNavigations: boolean,
  ): Promise<void>;
  /** Tells the web view that the full-screen content it showed as `contentId` was hidden. */
  customViewHidden(
    webViewId: WebViewId,
    contentId: ContentViewId,
  ): Promise<void>;
  /**
   * Opens `url` outside the app, in the app of the phone that shows such
   * addresses (see {@link OUTSIDE_SCHEMES}). Nothing is loaded in the web view.
   * Rejects with `E_INVALID_ARGUMENT` for a scheme not in that list, and with
   * `E_NO_APP` when no app on the phone can open it.
   */
  openOutside(webViewId: WebViewId, url: string): Promise<void>;
  /** Subscribes to the host's events; returns the unsubscribe call. */
  addEventListener(listener: WebViewHostListener): () => void;
}

export type WebViewHostListener = (event: WebViewHostEvent) => void;

/** A navigation the web view handed over instead of carrying it out. */
export type HandedOverRequest =
  /** The full form: the platform knows the frame and the headers. */
  | {
      readonly form: 'full';
      readonly url: string;
      readonly isMainFrame: boolean;
      readonly headers: HttpHeaders;
      /**
       * The person started it (a tap, a form they sent); false for a page's
       * own script, a meta refresh or a server redirect.
       */
      readonly hasGesture: boolean;
      /** The request follows a redirect answer of the server. */
      readonly isRedirect: boolean;
      /**
       * Present when the host holds the request until it is answered with
       * {@link WebViewHost.answerHeldNavigation}; absent on hosts that cannot
       * hold (Android answers the platform at once).
       */
      readonly holdToken?: HoldToken;
    }
  /** The bare form: only the URL is known. */
  | { readonly form: 'bare'; readonly url: string };

/** Names of the events, the same string on every host. */
export const HostEventType = {
  pageStarted: 'pageStarted',
  progress: 'progress',
  pageFinished: 'pageFinished',
  navigationRequest: 'navigationRequest',
  downloadStart: 'downloadStart',
  customViewShown: 'customViewShown',
  customViewHidden: 'customViewHidden',
  loadFailed: 'loadFailed',
  networkAvailable: 'networkAvailable',
  webViewRebuilt: 'webViewRebuilt',
} as const;

/**
 * Why a main-frame load failed, the same on every host; each host maps its
 * platform's own errors onto these. An HTTP error status is a page, not a
 * failure.
 */
export const LoadErrorCode = {
  /** The phone has no network at all. */
  offline: 'offline',
  /** The site's host name did not resolve. */
  hostNotFound: 'hostNotFound',
  /** No connection could be made, or it broke (refused, reset, unreachable). */
  connectionFailed: 'connectionFailed',
  /** The site did not answer in time. */
  timedOut: 'timedOut',
  /** The connection was not secure (a certificate the phone refuses, a failed TLS handshake). */
  insecure: 'insecure',
  /** Any other failure of the load. */
  failed: 'failed',
} as const;

export type LoadErrorCode = (typeof LoadErrorCode)[keyof typeof LoadErrorCode];

/** Events, tagged by `type`. */
export type WebViewHostEvent =
  | {
      readonly type: typeof HostEventType.pageStarted;
      readonly webViewId: WebViewId;
      readonly url: string;
    }
  | {
      readonly type: typeof HostEventType.progress;
      readonly webViewId: WebViewId;
      /** As the platform reports it; Android reports 0 to 100. */
      readonly progress: number;
    }
  | {
      readonly type: typeof HostEventType.pageFinished;
      readonly webViewId: WebViewId;
      readonly url: string;
    }
  | {
      readonly type: typeof HostEventType.navigationRequest;
      readonly webViewId: WebViewId;
      readonly request: HandedOverRequest;
    }
  | {
      readonly type: typeof HostEventType.downloadStart;
      readonly webViewId: WebViewId;
      readonly url: string;
      readonly userAgent: string;
      readonly contentDisposition: string;
      readonly mimeType: string;
      readonly contentLength: number;
    }
  | {
      readonly type: typeof HostEventType.customViewShown;
      readonly webViewId: WebViewId;
      readonly contentId: ContentViewId;
    }
  | {
      readonly type: typeof HostEventType.customViewHidden;
      readonly webViewId: WebViewId;
    }
  /**
   * A load of the main frame failed before any page came (no network, no
   * such host, refused, timed out, a certificate the phone refuses). Loads the
   * host or the app ended itself (a prevented or stopped navigation, a
   * download) are not failures.
   */
  | {
      readonly type: typeof HostEventType.loadFailed;
      readonly webViewId: WebViewId;
      readonly url: string;
      readonly errorCode: LoadErrorCode;
      /** The platform's own name or number for the error, for diagnostics. */
      readonly platformCode: string;
    }
  /** The phone has a network again after it had none or changed to another (Android). */
  | {
      readonly type: typeof HostEventType.networkAvailable;
      readonly webViewId: WebViewId;
    }
  /**
   * The web view's renderer died and the host replaced the web view under the
   * same id. `reloading`: the host loads `url` again now; false when the
   * renderer died too often (see {@link MAX_RECOVERIES_PER_MINUTE}) and the
   * new web view stays empty. `url` is the page that was showing, if any.
   */
  | {
      readonly type: typeof HostEventType.webViewRebuilt;
      readonly webViewId: WebViewId;
      readonly url: string | null;
      readonly reloading: boolean;
    };

/** Error codes, the same on every host. */
export const WebViewHostErrorCode = {
  /** No web view (or content view) with that id. */
  unknownWebView: 'E_UNKNOWN_WEB_VIEW',
  /** A web view with that id exists already. */
  duplicateWebView: 'E_DUPLICATE_WEB_VIEW',
  /** An argument the host cannot use (unknown setting, bad URL, bad mode). */
  invalidArgument: 'E_INVALID_ARGUMENT',
  /** The host's engine is gone (crashed, closed, disconnected). */
  hostGone: 'E_HOST_GONE',
  /**
   * The platform web view cannot be made: on Android the web view package is
   * missing, disabled or being updated; on Chromium there is no browser.
   */
  webViewUnavailable: 'E_WEB_VIEW_UNAVAILABLE',
  /** No app on the phone can open the address (`openOutside`). */
  noApp: 'E_NO_APP',
} as const;

export type WebViewHostErrorCode =
  (typeof WebViewHostErrorCode)[keyof typeof WebViewHostErrorCode];

/** An error a host reports for one command. */
export class WebViewHostError extends Error {
  readonly code: WebViewHostErrorCode;

  constructor(code: WebViewHostErrorCode, message: string) {
    super(message);
    this.name = 'WebViewHostError';
    this.code = code;
  }
}
