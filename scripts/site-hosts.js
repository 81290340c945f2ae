// The bank's site is https on the start address's host, its subdomains, and the hosts listed
// when the app is built in BANKSHELL_SITE_HOSTS (comma-separated host names). Babel (Metro,
// Jest) and the preview's Vite build check the list here, so a bad entry fails the build.
'use strict';

const { domainToASCII } = require('node:url');
const { parse } = require('fast-uri');

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;

/**
 * A host as the web view reports it: ASCII (an international name in its
 * punycode form), lower case, without a trailing dot.
 * @param {string} host
 * @returns {string} '' when it is no host name
 */
function asciiHost(host) {
  return domainToASCII(host).replace(/\.$/, '');
}

/**
 * @param {string} entry one listed host, trimmed
 * @returns {string} the entry as the app compares it
 */
function checkHost(entry) {
  const fail = rule => {
    throw new Error(
      `BANKSHELL_SITE_HOSTS entry "${entry}" is not a valid host name: ${rule}.`,
    );
  };
  if (entry === '') {
    fail('it is empty (two commas, or one at an end)');
  }
  if (/[/:@?#*\s\\]/.test(entry)) {
    fail('it must be a bare host name, without scheme, port, path or wildcard');
  }
  const host = asciiHost(entry);
  if (host === '') {
    fail(
      'it is not a domain name (an international name must convert to punycode)',
    );
  }
  if (host.length > 253 || !host.split('.').every(label => LABEL.test(label))) {
    fail(
      'each dot-separated label must be 1 to 63 letters, digits or hyphens, not starting or ending with a hyphen',
    );
  }
  if (/^[0-9]+$/.test(host.split('.').pop())) {
    fail('it must be a host name, not an IP address');
  }
  return host;
}

/**
 * @param {string | undefined} value BANKSHELL_SITE_HOSTS
 * @param {string} startUrl the checked start address
 * @returns {string} the site's hosts, comma-separated: the start address's host first, then the listed ones
 */
function checkSiteHosts(value, startUrl) {
  // The generic parser keeps an international name percent-encoded; an IP address stays as it is.
  const startHost = decodeURIComponent(
    parse(startUrl, { scheme: 'rfc3986-generic' }).host ?? '',
  );
  const hosts = [asciiHost(startHost) || startHost];
  const listed =
    value === undefined || value.trim() === '' ? [] : value.split(',');
  for (const entry of listed) {
    const host = checkHost(entry.trim());
    if (!hosts.includes(host)) {
      hosts.push(host);
    }
  }
  return hosts.join(',');
}

module.exports = { checkSiteHosts };
