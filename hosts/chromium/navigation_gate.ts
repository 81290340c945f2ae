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
  /** A sub-frame's first load (its `src`). */
  readonly firstFrameLoad: boolean;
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
 * The Android web view's rule for which navigations it hands over: server
 * redirects and the page's own navigations are held; the app's loads, history
 * steps, reloads, POST navigations and a frame's first load go through.
 */
export function gateNavigation(n: PausedNavigation): GateDecision {
  if (!n.handOver) {
    return 'carryOut';
  }
  if (n.isRedirect) {
    return 'handOver';
  }
  if (n.method !== 'GET') {
    return 'carryOut';
  }
  if (n.navigationType !== undefined && GOES_THROUGH.has(n.navigationType)) {
    return 'carryOut';
  }
  if (!n.isMainFrame) {
    return n.firstFrameLoad ? 'carryOut' : 'handOver';
  }
  return n.rendererInitiated ? 'handOver' : 'carryOut';
}
