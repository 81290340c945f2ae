import type {
  ContentViewId,
  HoldToken,
  HttpHeaders,
  WebViewId,
} from './commands';
import type { PhoneCapability } from './page_requests';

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
       * Milliseconds since the person's input that this request may stand on;
       * absent when there is none. For a request of its own: the last touch,
       * key, accessibility action (a screen reader's double tap, Switch
       * Access) or keyboard (input method) entry on the web view, made while
       * the committed main-frame page was of the bank's site, and not used
       * up: an app or address the host opened since spends it, and a page
       * outside the site drops it. For a redirect: the input its navigation
       * began with (see `redirectOfInput`).
       */
      readonly sinceInputMs?: number;
      /**
       * A server redirect of a navigation that began with the person's
       * input: their gesture, or input within `APP_OPEN_WINDOW_MS` as
       * `sinceInputMs` counts it. The engine reports every redirect without
       * a gesture, so the host keeps this itself. Absent otherwise.
       */
      readonly redirectOfInput?: boolean;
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
  requestRefused: 'requestRefused',
  pageRequestRefused: 'pageRequestRefused',
  phonePermission: 'phonePermission',
} as const;

/** Why a host refused a main-frame request that it would have carried out itself. */
export const RequestRefusal = {
  /** Its address is outside the bank's site (a form POST, the 307 or 308 redirect of one). */
  offSite: 'offSite',
  /**
   * A window the person opened sends a form (POST): the form cannot be sent
   * again in the one web view, and the hidden window carries out nothing.
   */
  newWindowForm: 'newWindowForm',
  /**
   * A main-frame page outside the bank's site committed where no callback
   * came before the request was sent (the 307 or 308 redirect of a POST: the
   * engine sent the form on). The host hid the web view at the commit and
   * took it back to the last page of the site, or the start address; `url`
   * is the page it left. Unlike the others, the request was sent.
   */
  offSitePage: 'offSitePage',
} as const;

export type RequestRefusal =
  (typeof RequestRefusal)[keyof typeof RequestRefusal];

/**
 * A page's request that a host refused by the web view's rules, or answered
 * at once without the person: a file chooser that opened nothing, camera or
 * microphone, location, and a script's confirm (answered false) or prompt
 * (answered with nothing).
 */
export type RefusedPageRequest =
  | 'files'
  | 'media'
  | 'location'
  | 'confirm'
  | 'prompt';

/** Every refused page request, for hosts that check what they are given. */
export const REFUSED_PAGE_REQUESTS: readonly RefusedPageRequest[] =
  Object.freeze(['files', 'media', 'location', 'confirm', 'prompt']);

/**
 * Where a host is with the phone's own permission for a page request it
 * allowed: `asking` the person now (Android's dialog shows), or `blocked`,
 * refused for good (only the phone's settings can allow it now).
 */
export type PhonePermissionState = 'asking' | 'blocked';

/** Every phone permission state, for hosts that check what they are given. */
export const PHONE_PERMISSION_STATES: readonly PhonePermissionState[] =
  Object.freeze(['asking', 'blocked']);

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
    }
  /**
   * The host refused a main-frame request before anything was sent (see
   * {@link WebViewOptions.site}); the page showing stays. `url` is the
   * address the request was for. With {@link RequestRefusal.offSitePage} the
   * request had been sent and its page committed: the host took it back.
   */
  | {
      readonly type: typeof HostEventType.requestRefused;
      readonly webViewId: WebViewId;
      readonly url: string;
      readonly reason: RequestRefusal;
    }
  /**
   * The host refused a page's request, or answered it at once without the
   * person (see {@link RefusedPageRequest}); only for a web view whose page
   * request rules ask for it (`reportRefusals`). `url` is the page showing
   * (files, confirm, prompt) or the origin that asked (media, location).
   */
  | {
      readonly type: typeof HostEventType.pageRequestRefused;
      readonly webViewId: WebViewId;
      readonly request: RefusedPageRequest;
      readonly url: string;
    }
  /**
   * The phone's own permission for `capabilities`, which a page request the
   * rules allowed needs: the host is `asking` the person for it now, or the
   * person refused it for good (`blocked`). Nothing is sent for a permission
   * the phone has already granted, nor for one the person just refused.
   */
  | {
      readonly type: typeof HostEventType.phonePermission;
      readonly webViewId: WebViewId;
      readonly capabilities: readonly PhoneCapability[];
      readonly state: PhonePermissionState;
    };
