// The hosts of the bank's site, and the hosts of the apps it may open, as the configuration names
// them: each an exact host name, or `*.name` for every subdomain of name (never name itself). The
// host is written as the web view reports it, so the app compares it as it is: ASCII (an
// international name in punycode), lower case, no trailing dot, never an IP address. A site host
// may name its port (`name:8443`): the site is https, so without one it is 443, and a port no
// pattern names is outside.
'use strict';

const { domainToASCII } = require('node:url');

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/**
 * The rule a host name breaks, or null.
 * @param {string} host
 * @returns {string | null}
 */
function hostNameFault(host) {
  if (host === '') {
    return 'it is empty';
  }
  if (/[/:@?#*\s\\[\]]/.test(host)) {
    return 'it must be a bare host name, without scheme, port, path or user';
  }
  if (host.endsWith('.')) {
    return `write it without the trailing dot ("${host.replace(/\.+$/, '')}")`;
  }
  const ascii = domainToASCII(host);
  if (ascii === '') {
    return 'it is not a domain name (an international name must convert to punycode)';
  }
  if (ascii !== host) {
    return `write it as the web view reports it, lower case and in punycode ("${ascii}")`;
  }
  if (host.length > 253 || !host.split('.').every(label => LABEL.test(label))) {
    return 'each dot-separated label must be 1 to 63 letters, digits or hyphens, not starting or ending with a hyphen';
  }
  if (/^[0-9]+$/.test(host.split('.').pop() ?? '')) {
    return 'it must be a host name, not an IP address';
  }
  return null;
}

/**
 * The rule a site host pattern breaks, or null: an exact host name, or `*.` and a name of at
 * least two labels (a wildcard over a whole top-level domain would take in every site under it).
 * @param {string} pattern
 * @returns {string | null}
 */
function hostPatternFault(pattern) {
  const { name: host, port } = splitPort(pattern);
  if (port !== undefined) {
    const portFault = sitePortFault(port);
    if (portFault !== null) {
      return portFault;
    }
  }
  if (host.startsWith('*.') && !host.slice(2).includes('*')) {
    const name = host.slice(2);
    const fault = hostNameFault(name);
    if (fault !== null) {
      return fault;
    }
    if (!name.includes('.')) {
      return `"*." must be followed by a domain of at least two labels, not "${name}" alone`;
    }
    return null;
  }
  if (host.includes('*')) {
    return 'a wildcard is allowed only as the whole first label ("*.example.com")';
  }
  return hostNameFault(host);
}

/** The site's own port: an address without one has it, and a pattern names it by leaving it out. */
const DEFAULT_PORT = 443;

/**
 * A pattern's host name and the port after its last colon (undefined when it names none).
 * @param {string} text
 * @returns {{ name: string, port: string | undefined }}
 */
function splitPort(text) {
  const colon = text.lastIndexOf(':');
  const port = text.slice(colon + 1);
  // Anything else after a colon (a scheme's "//", an IP address's brackets) is no port:
  // hostNameFault refuses the whole text.
  if (colon < 0 || !/^[0-9]*$/.test(port)) {
    return { name: text, port: undefined };
  }
  return { name: text.slice(0, colon), port };
}

/**
 * The rule a site host's port breaks, or null.
 * @param {string} port
 * @returns {string | null}
 */
function sitePortFault(port) {
  if (!/^[1-9][0-9]{0,4}$/.test(port) || Number(port) > 65535) {
    return `its port must be a number from 1 to 65535, not "${port}"`;
  }
  if (Number(port) === DEFAULT_PORT) {
    return `write it without ":${DEFAULT_PORT}", the https port an address has when it names none`;
  }
  return null;
}

/**
 * A host and its port as an address writes them (`name` or `name:port`), the port a number.
 * @param {string} text
 */
function hostAndPort(text) {
  const colon = text.indexOf(':');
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
 * Whether `host` (`name` or `name:port`, as an address writes them; case and one trailing dot do
 * not matter) is named by one of `patterns`, on the pattern's port. The same rule as the app's
 * own matcher.
 * @param {string} host
 * @param {readonly string[]} patterns
 */
function matchesHostPatterns(host, patterns) {
  const { name: written, port } = hostAndPort(host);
  const name = written.toLowerCase().replace(/\.$/, '');
  if (name === '') {
    return false;
  }
  return patterns.some(text => {
    const pattern = hostAndPort(text);
    if (pattern.port !== port) {
      return false;
    }
    return pattern.name.startsWith('*.')
      ? name.endsWith(pattern.name.slice(1)) &&
          name.length > pattern.name.length - 1
      : name === pattern.name;
  });
}

/**
 * The host names of `patterns`, their ports left out: whatever port they are on, the names are
 * the bank's.
 * @param {readonly string[]} patterns
 */
function patternNames(patterns) {
  return patterns.map(pattern => splitPort(pattern).name);
}

module.exports = {
  hostNameFault,
  hostPatternFault,
  matchesHostPatterns,
  patternNames,
};
