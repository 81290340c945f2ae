import type { SiteBoundary } from './commands';

/** The site is https: an address or pattern without a port has this one. */
const DEFAULT_PORT = 443;

/** A host name and the port after it, as `name[:port]` is written. */
interface HostAndPort {
  readonly name: string;
  readonly port: number;
}

function splitPort(text: string): HostAndPort {
  const colon = text.indexOf(':');
  // Stryker disable next-line EqualityOperator: a colon first leaves a name of one colon or none, which no pattern has either way
  if (colon < 0) {
    return { name: text, port: DEFAULT_PORT };
  }
  const port = text.slice(colon + 1);
  return {
    name: text.slice(0, colon),
    // Anything but digits (a second colon, an exponent) is no port: NaN equals none.
    port: port === '' ? DEFAULT_PORT : /^\d+$/.test(port) ? Number(port) : NaN,
  };
}

/**
 * Whether `host` is one of the site's: its name equal to an exact pattern's,
 * or a subdomain (at any depth) of the name after a `*.` pattern's dot, and
 * its port the pattern's. `host` is written as an address has it,
 * `name[:port]`, and a pattern the same way; without a port (or with 443)
 * both mean the https port, so any other port is outside unless a pattern
 * names it. The name is compared as the engine reports it, lower case; a
 * trailing dot names the same host. Every host follows this rule, the Kotlin
 * one included.
 */
export function hostInSite(
  host: string,
  patterns: SiteBoundary['hosts'],
): boolean {
  const { name: written, port } = splitPort(host);
  const name = written.toLowerCase().replace(/\.$/, '');
  // An empty name is none of the site's, whatever a pattern says.
  if (name === '') {
    return false;
  }
  return patterns.some(text => {
    const pattern = splitPort(text);
    if (pattern.port !== port) {
      return false;
    }
    return pattern.name.startsWith('*.')
      ? name.endsWith(pattern.name.slice(1)) &&
          name.length > pattern.name.length - 1
      : name === pattern.name;
  });
}
