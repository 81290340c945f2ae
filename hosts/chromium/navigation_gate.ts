import type Protocol from 'devtools-protocol';

/** What the host knows about a navigation when its document request is paused. */
export interface PausedNavigation {
  readonly handOver: boolean;
  readonly isMainFrame: boolean;
  readonly method: string;
  /** The request follows a redirect answer of the server. */
  readonly isRedirect: boolean;
  /** The page (not the app) asked for this navigation. */
  readonly rendererInitiated: boolean;
  readonly navigationType:
    | Protocol.Page.FrameStartedNavigatingEvent['navigationType']
    | undefined;
}

export type GateDecision = 'carryOut' | 'handOver';

const GOES_THROUGH: ReadonlySet<string> = new Set([
  'reload',
  'reloadBypassingCache',
  'restore',
  'restoreWithPost',
  'historySameDocument',
  'historyDifferentDocument',
]);

/**
 * The Android web view's rule for which navigations it hands over: the main
 * frame's server redirects and the page's own navigations are held; the app's
 * loads, history steps, reloads and POST navigations go through (the 307 or
 * 308 redirect of a POST, which stays a POST, too: only a GET is ever handed
 * over), and a frame
 * inside the page (a card issuer's check in the middle of a payment) goes on
 * navigating by itself, its redirects included.
 */
export function gateNavigation(n: PausedNavigation): GateDecision {
  if (!n.handOver || !n.isMainFrame) {
    return 'carryOut';
  }
  if (n.method !== 'GET') {
    return 'carryOut';
  }
  if (n.isRedirect) {
    return 'handOver';
  }
  if (n.navigationType !== undefined && GOES_THROUGH.has(n.navigationType)) {
    return 'carryOut';
  }
  return n.rendererInitiated ? 'handOver' : 'carryOut';
}
