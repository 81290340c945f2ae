import type { SiteBoundary } from './webview/protocol';

// Babel (scripts/babel-plugin-build-settings.js) or the preview's Vite build puts the checked
// settings here; their defaults and rules live in scripts/start-url.js and scripts/site-hosts.js.
const startUrlAtBuild: string | undefined = process.env.BANKSHELL_START_URL;
const siteHostsAtBuild: string | undefined = process.env.BANKSHELL_SITE_HOSTS;

if (
  typeof startUrlAtBuild !== 'string' ||
  typeof siteHostsAtBuild !== 'string'
) {
  throw new Error(
    'The start address and the site were not fixed at build time: bundle the app with its ' +
      'babel.config.js (or the preview build), which sets them from BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS.',
  );
}

/**
 * The start address: an https URL of the online-banking site whose path is
 * "/". Fixed when the app is built, from BANKSHELL_START_URL (default
 * https://bank.example/), and checked then.
 */
export const startUrl: string = startUrlAtBuild;

/**
 * The hosts of the bank's site, each with its subdomains: the start address's
 * host, then those listed in BANKSHELL_SITE_HOSTS when the app was built. In
 * the form the web view reports hosts: ASCII, lower case, no trailing dot.
 */
export const siteHosts: readonly string[] = Object.freeze(
  siteHostsAtBuild.split(','),
);

/**
 * The bank's site as every host holds it: each of {@link siteHosts} and
 * every subdomain of it, and the start address for a load a host starts by
 * itself outside them.
 */
export const site: SiteBoundary = Object.freeze({
  hosts: Object.freeze(siteHosts.flatMap(host => [host, `*.${host}`])),
  startUrl,
});
