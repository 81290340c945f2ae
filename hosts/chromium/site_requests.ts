import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  RequestRefusal,
  hostInSite,
  type SiteBoundary,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { Session } from './session';

/**
 * Whether `url` is an address of the bank's site: https on one of its hosts,
 * on that host's port.
 * Anything that does not parse is outside. Without a site (null) every
 * address is taken as in it: the host refuses nothing.
 */
export function inSite(site: SiteBoundary | null, url: string): boolean {
  if (site === null) {
    return true;
  }
  if (!URL.canParse(url)) {
    return false;
  }
  const parsed = new URL(url);
  return (
    // The URL's host carries its port when it is not https's own.
    parsed.protocol === 'https:' && hostInSite(parsed.host, site.hosts)
  );
}

/**
 * The address a load the host starts by itself goes to (the page reloaded
 * after its renderer died): `url` when it is of the site, else the site's
 * start address.
 */
export function ownLoadAddress(site: SiteBoundary | null, url: string): string {
  return site === null || inSite(site, url) ? url : site.startUrl;
}

/**
 * A main-frame request the engine would send by itself (a form POST) to
 * another site: aborted before anything is sent, so the page showing stays
 * (an abort commits no error page), and the app is told.
 */
export function refuseOffSite(
  ctx: {
    readonly webViewId: WebViewId;
    readonly session: Session;
    readonly emit: (event: WebViewHostEvent) => void;
  },
  e: Protocol.Fetch.RequestPausedEvent,
): void {
  ctx.session.post('Fetch.failRequest', {
    requestId: e.requestId,
    errorReason: 'Aborted',
  });
  ctx.emit({
    type: HostEventType.requestRefused,
    webViewId: ctx.webViewId,
    url: e.request.url + (e.request.urlFragment ?? ''),
    reason: RequestRefusal.offSite,
  });
}
