import type { HandedOverRequest, HoldToken, HttpHeaders } from './protocol';
import { parseUriReference } from './uri';

/** A navigation of the top-level frame, put to the app's navigation handler. */
export interface NavigationRequest {
  readonly url: string;
  /** Always true for the requests the app is asked about: sub-frame navigations never reach it. */
  readonly isMainFrame: boolean;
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

  constructor(callbacks: NavigationCallbacks = {}) {
    this.onPageStarted = callbacks.onPageStarted;
    this.onProgress = callbacks.onProgress;
    this.onPageFinished = callbacks.onPageFinished;
    this.onNavigationRequest = callbacks.onNavigationRequest;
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
    isRedirect: request.isRedirect,
    forwardedByPage: !request.hasGesture && !request.isRedirect,
    holdToken: request.holdToken,
  });
}

/** A download the web view started is put to the app as a main-frame navigation to its URL. */
export function handOverDownload(url: string): HandOver {
  return mainFrame(url, NO_HEADERS, { isDownload: true });
}

function mainFrame(
  url: string,
  headers: HttpHeaders,
  how: Partial<Omit<HandOver, 'request' | 'headers'>>,
): HandOver {
  return {
    request: { url, isMainFrame: true },
    headers,
    isDownload: how.isDownload ?? false,
    isRedirect: how.isRedirect ?? false,
    forwardedByPage: how.forwardedByPage ?? false,
    holdToken: how.holdToken,
  };
}

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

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
  if (uri.scheme === undefined || !WEB_SCHEMES.has(uri.scheme)) {
    return null;
  }
  return uri.text;
}
