// The hosts of the bank's site, and the hosts of the apps it may open, as the configuration names
// them: each an exact host name, or `*.name` for every subdomain of name (never name itself). The
// host is written as the web view reports it, so the app compares it as it is: ASCII (an
// international name in punycode), lower case, no trailing dot, no port, never an IP address.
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
  if (pattern.startsWith('*.') && !pattern.slice(2).includes('*')) {
    const name = pattern.slice(2);
    const fault = hostNameFault(name);
    if (fault !== null) {
      return fault;
    }
    if (!name.includes('.')) {
      return `"*." must be followed by a domain of at least two labels, not "${name}" alone`;
    }
    return null;
  }
  if (pattern.includes('*')) {
    return 'a wildcard is allowed only as the whole first label ("*.example.com")';
  }
  return hostNameFault(pattern);
}

/**
 * Whether `host` (as the web view reports it; case and one trailing dot do not matter) is named by
 * one of `patterns`. The same rule as the app's own matcher.
 * @param {string} host
 * @param {readonly string[]} patterns
 */
function matchesHostPatterns(host, patterns) {
  const name = host.toLowerCase().replace(/\.$/, '');
  return patterns.some(pattern =>
    pattern.startsWith('*.')
      ? name.endsWith(pattern.slice(1)) && name.length > pattern.length - 1
      : name === pattern,
  );
}

module.exports = { hostNameFault, hostPatternFault, matchesHostPatterns };
