import { site } from './settings';
import {
  hostInSite,
  OUTSIDE_SCHEMES,
  parseUriReference,
  type SiteBoundary,
  type UriReference,
} from '../webview';

/**
 * Whether `uri` is an address of the bank's site: https, on a host that one
 * of the site's patterns names (an exact host, or `*.` and a name for its
 * subdomains), on that pattern's port (443 unless it names another). The
 * host is compared as the web view reports it (lower case, an international
 * name in punycode); a trailing dot names the same host. Anything else, a
 * look-alike host, another scheme or port, a host the web view would never
 * report, is outside.
 */
export function isBankSite(
  uri: UriReference,
  hosts: SiteBoundary['hosts'] = site.hosts,
): boolean {
  return (
    uri.scheme === 'https' &&
    uri.host !== undefined &&
    hostInSite(
      uri.port === undefined ? uri.host : `${uri.host}:${uri.port}`,
      hosts,
    )
  );
}

/**
 * Whether another app of the phone may be given `uri` when the person taps
 * it: a web address for the browser, `tel:` for the dialler, `mailto:` and
 * `sms:`. Never `intent:`, `file:`, `content:`, `javascript:` and the like.
 */
export function opensOutside(uri: UriReference): boolean {
  // Read as a list that may hold a missing scheme too, which it does not.
  const schemes: readonly (string | undefined)[] = OUTSIDE_SCHEMES;
  return schemes.includes(uri.scheme);
}

/**
 * Where a load the app starts by itself goes (Try again, the retry when the
 * network is back): `url` when it is an address of the bank's site, else the
 * start address. `null` (no page to go back to) is the start address too.
 */
export function ownLoadAddress(
  url: string | null,
  boundary: SiteBoundary = site,
): string {
  const address = url ?? boundary.startUrl;
  try {
    return isBankSite(parseUriReference(address), boundary.hosts)
      ? address
      : boundary.startUrl;
  } catch {
    return boundary.startUrl;
  }
}
