// Public suffixes, as the Public Suffix List names them (ICANN's and the private section: names
// under which anyone may register a site, such as co.uk, github.io or azurewebsites.net), read
// from the list the tldts package carries. A site-host wildcard over one would take in every
// owner's sites under it.
'use strict';

const { parse } = require('tldts');

const { hostNameFault } = require('./host-patterns');

/**
 * The rule a site-host pattern `*.name` breaks when `name` is a public suffix, or null (for any
 * other pattern too: an exact host, or a name that is not a host name, which the host rules refuse).
 * @param {string} pattern
 * @returns {string | null}
 */
function publicSuffixWildcardFault(pattern) {
  if (!pattern.startsWith('*.')) {
    return null;
  }
  const name = pattern.slice(2);
  if (hostNameFault(name) !== null) {
    return null;
  }
  const { publicSuffix, isIcann, isPrivate } = parse(name, {
    allowPrivateDomains: true,
  });
  if (publicSuffix !== name || !(isIcann || isPrivate)) {
    return null;
  }
  const section = isPrivate
    ? "its private section: a service's customers each own a name under it"
    : "ICANN's section: anyone may register a name under it";
  return `${name} is a public suffix (in the Public Suffix List, ${section}), so the wildcard would take in sites that are not the bank's; name the bank's own domain under it ("*.mybank.${name}") or its hosts one by one`;
}

module.exports = { publicSuffixWildcardFault };
