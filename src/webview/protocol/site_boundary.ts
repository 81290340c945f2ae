import type { SiteBoundary } from './commands';

/**
 * Whether `host` is one of the site's: equal to an exact pattern, or a
 * subdomain (at any depth) of the name after a `*.` pattern's dot. The host
 * is compared as the engine reports it, lower case; a trailing dot names the
 * same host. Every host follows this rule, the Kotlin one included.
 */
export function hostInSite(
  host: string,
  patterns: SiteBoundary['hosts'],
): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name === '') {
    return false;
  }
  return patterns.some(pattern =>
    pattern.startsWith('*.')
      ? name.endsWith(pattern.slice(1)) && name.length > pattern.length - 1
      : name === pattern,
  );
}
