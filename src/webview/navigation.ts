import type {
  HandedOverRequest,
  HoldToken,
  HttpHeaders,
  LoadErrorCode,
  PhoneCapability,
  PhonePermissionState,
  RefusedPageRequest,
  RequestRefusal,
} from './protocol';
import { parseUriReference } from './uri';

/** A navigation of the top-level frame, put to the app's navigation handler. */
export interface NavigationRequest {
  readonly url: string;
  /** Always true for the requests the app is asked about: sub-frame navigations never reach it. */
  readonly isMainFrame: boolean;
  /**
   * The person started it: a tap, a form they sent, a window they opened.
   * False for a page's own script or meta refresh, a server redirect, a
   * download, and a request the web view tells nothing of (the bare form).
   */
  readonly hasGesture: boolean;
  /**
   * Milliseconds since the person's input this request may stand on: their
   * last touch, key, accessibility action or keyboard entry on the bank's
   * pages that no app opened since has spent; for a redirect, the input its
   * navigation began with. Undefined, or left out, when there is none.
   */
  readonly sinceInputMs?: number | undefined;
  /**
   * A server redirect of a navigation that began with the person's input
   * (which the engine's gesture never tells of a redirect); left out otherwise.
   */
  readonly redirectOfInput?: boolean | undefined;
}

/** A main-frame load that failed before any page came. */
export interface PageLoadFailure {
  readonly url: string;
  readonly errorCode: LoadErrorCode;
}

/** The web view was made again after its renderer died. */
export interface WebViewRebuilt {
  /** The page it showed, if any. */
  readonly url: string | null;
  /** The host loads `url` again now; false once the renderer died too often. */
  readonly reloading: boolean;
}

/** A main-frame request the host refused before anything was sent; the page showing stays. */
export interface RefusedRequest {
  readonly url: string;
  readonly reason: RequestRefusal;
}

/** A page's request the host refused, or answered at once without the person. */
export interface PageRequestRefusal {
  readonly request: RefusedPageRequest;
  /** The page showing, or the origin that asked. */
  readonly url: string;
}

/** The phone's own permission for what a page may have: being asked for, or refused for good. */
export interface PhonePermission {
  readonly capabilities: readonly PhoneCapability[];
  readonly state: PhonePermissionState;
}

/** The app's answer to a navigation request, given at once. */
export type NavigationDecision = 'navigate' | 'prevent';

/** The app's handlers for page events; any of them may be left out. */
export interface NavigationCallbacks {
  readonly onPageStarted?: (url: string) => void;
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (url: string) => void;
  /**
   * Decides on every top-level navigation the web view hands over, downloads
   * included. Without it the web view carries out navigations itself.
   */
  readonly onNavigationRequest?: (
    request: NavigationRequest,
  ) => NavigationDecision;
  /** A main-frame load failed: no network, no such host, refused, timed out, not secure. */
  readonly onPageLoadFailed?: (failure: PageLoadFailure) => void;
  /** The phone has a network again (Android). */
  readonly onNetworkAvailable?: () => void;
  /** The web view was made again after its renderer died. */
  readonly onWebViewRebuilt?: (rebuilt: WebViewRebuilt) => void;
  /**
   * The platform's web view could not be made, so there is no page to show.
   * Called when it happens, or at once when the set is registered after it did.
   */
  readonly onWebViewUnavailable?: () => void;
  /**
   * The host refused a main-frame request it would have carried out itself
   * (a form sent to another site, a hidden window's form).
   */
  readonly onRequestRefused?: (refused: RefusedRequest) => void;
  /**
   * The web view met a download (a file it cannot show, such as a PDF):
   * nothing is loaded or saved, after the navigation handler had its say.
   */
  readonly onDownloadRefused?: (url: string) => void;
  /**
   * The host refused a page's request (a file chooser, camera, microphone,
   * location) or answered a confirm or prompt at once; only for a web view
   * made with page request rules that report them.
   */
  readonly onPageRequestRefused?: (refused: PageRequestRefusal) => void;
  /**
   * The host is asking the phone's permission for what a page may have, or
   * the person refused it for good.
   */
  readonly onPhonePermission?: (permission: PhonePermission) => void;
}

/**
 * A navigation-handler set. Registering one with a controller replaces any
 * earlier set; events without a handler keep the host's fixed answers.
 */
export class NavigationHandlers {
  readonly onPageStarted: ((url: string) => void) | undefined;
  readonly onProgress: ((progress: number) => void) | undefined;
  readonly onPageFinished: ((url: string) => void) | undefined;
  readonly onNavigationRequest:
    | ((request: NavigationRequest) => NavigationDecision)
    | undefined;
  readonly onPageLoadFailed: ((failure: PageLoadFailure) => void) | undefined;
  readonly onNetworkAvailable: (() => void) | undefined;
  readonly onWebViewRebuilt: ((rebuilt: WebViewRebuilt) => void) | undefined;
  readonly onWebViewUnavailable: (() => void) | undefined;
  readonly onRequestRefused: ((refused: RefusedRequest) => void) | undefined;
  readonly onDownloadRefused: ((url: string) => void) | undefined;
  readonly onPageRequestRefused:
    | ((refused: PageRequestRefusal) => void)
    | undefined;
  readonly onPhonePermission:
    | ((permission: PhonePermission) => void)
    | undefined;

  constructor(callbacks: NavigationCallbacks = {}) {
    this.onPageStarted = callbacks.onPageStarted;
    this.onProgress = callbacks.onProgress;
    this.onPageFinished = callbacks.onPageFinished;
    this.onNavigationRequest = callbacks.onNavigationRequest;
    this.onPageLoadFailed = callbacks.onPageLoadFailed;
    this.onNetworkAvailable = callbacks.onNetworkAvailable;
    this.onWebViewRebuilt = callbacks.onWebViewRebuilt;
    this.onWebViewUnavailable = callbacks.onWebViewUnavailable;
    this.onRequestRefused = callbacks.onRequestRefused;
    this.onDownloadRefused = callbacks.onDownloadRefused;
    this.onPageRequestRefused = callbacks.onPageRequestRefused;
    this.onPhonePermission = callbacks.onPhonePermission;
  }
}

/** What the component does with one handed-over navigation. */
export interface HandOver {
  readonly request: NavigationRequest;
  /** Headers for the load on navigate. */
  readonly headers: HttpHeaders;
  /** A download is never loaded again, whatever the answer. */
  readonly isDownload: boolean;
  /** It follows a server redirect, and counts towards the redirect limit. */
  readonly isRedirect: boolean;
  /**
   * The page showing sent the person on by itself (no gesture, no redirect):
   * once allowed, back passes over that page.
   */
  readonly forwardedByPage: boolean;
  /** The host holds the request until it is answered by this token. */
  readonly holdToken: HoldToken | undefined;
}

/** Server redirects followed in one load before it is ended, as browsers count them. */
export const MAX_REDIRECTS = 20;

const NO_HEADERS: HttpHeaders = Object.freeze({});

/**
 * The hand-over rules: which handed-over navigations reach the app's handler.
 * A full-form request for a sub-frame is dropped (null); the bare form counts
 * as the main frame with no headers.
 */
export function handOverNavigation(
  request: HandedOverRequest,
): HandOver | null {
  if (request.form === 'bare') {
    // Nothing is known of how it started: the person's, and kept in the history.
    return mainFrame(request.url, NO_HEADERS, {});
  }
  if (!request.isMainFrame) {
    return null;
  }
  return mainFrame(request.url, request.headers, {
    // A redirect's gesture was the one of the load it ends: the server chose where it goes.
    hasGesture: request.hasGesture && !request.isRedirect,
    isRedirect: request.isRedirect,
    forwardedByPage: !request.hasGesture && !request.isRedirect,
    holdToken: request.holdToken,
    ...redirectInput(request),
  });
}

/**
 * The person's input a request stands on. A redirect stands only on the input
 * its navigation began with, and on nothing when that began without any: the
 * server, not the person, chose where it goes.
 */
function redirectInput(request: Extract<HandedOverRequest, { form: 'full' }>): {
  sinceInputMs?: number | undefined;
  redirectOfInput?: boolean;
} {
  if (!request.isRedirect) {
    return { sinceInputMs: request.sinceInputMs };
  }
  return request.redirectOfInput === true
    ? { sinceInputMs: request.sinceInputMs, redirectOfInput: true }
    : {};
}

/** A download the web view started is put to the app as a main-frame navigation to its URL. */
export function handOverDownload(url: string): HandOver {
  return mainFrame(url, NO_HEADERS, { isDownload: true });
}

function mainFrame(
  url: string,
  headers: HttpHeaders,
  how: Partial<Omit<HandOver, 'request' | 'headers'>> & {
    readonly hasGesture?: boolean;
    readonly sinceInputMs?: number | undefined;
    readonly redirectOfInput?: boolean | undefined;
  },
): HandOver {
  return {
    request: {
      url,
      isMainFrame: true,
      hasGesture: how.hasGesture ?? false,
      sinceInputMs: how.sinceInputMs,
      redirectOfInput: how.redirectOfInput,
    },
    headers,
    isDownload: how.isDownload ?? false,
    isRedirect: how.isRedirect ?? false,
    forwardedByPage: how.forwardedByPage ?? false,
    holdToken: how.holdToken,
  };
}

// Typed to take a missing scheme too, which it does not hold.
const WEB_SCHEMES: ReadonlySet<string | undefined> = new Set(['http', 'https']);

/**
 * The address the component loads after navigate: the URL parsed and written
 * out again, or null when it is not to be loaded. Only http and https are
 * loaded: a page must not steer the app's own, more trusted load call to
 * file, content, intent, javascript or data addresses.
 *
 * @throws URIError when the address does not parse.
 */
export function addressToLoad(handOver: HandOver): string | null {
  if (handOver.isDownload) {
    return null;
  }
  const uri = parseUriReference(handOver.request.url);
  if (!WEB_SCHEMES.has(uri.scheme)) {
    return null;
  }
  return uri.text;
}
