import { hostInSite, type SiteBoundary } from './protocol';

/**
 * Whether `url` is an address of the bank's site: https on one of its hosts.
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
  return parsed.protocol === 'https:' && hostInSite(parsed.hostname, site.hosts);
}

/**
 * The address a load the host starts by itself goes to (the page reloaded
 * after its renderer died): `url` when it is of the site, else the site's
 * start address.
 */
export function ownLoadAddress(site: SiteBoundary | null, url: string): string {
  return site === null || inSite(site, url) ? url : site.startUrl;
}
