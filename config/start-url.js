// The start address's rules: an absolute https URL naming a host, whose path is "/". The bank's
// configuration (config/bank-config.js) and the preview's --start-url are both checked here.
'use strict';

const { domainToASCII } = require('node:url');

const { parse } = require('fast-uri');

/** The demo bank's address, which the preview serves itself. */
const DEFAULT_START_URL = 'https://bank.example/';

/**
 * The rule a start address breaks, or null.
 * @param {string} text
 * @returns {string | null}
 */
function startUrlFault(text) {
  const uri = parse(text, { scheme: 'rfc3986-generic' });
  if (uri.error !== undefined) {
    return `it must be an absolute URL (${uri.error})`;
  }
  if (uri.scheme !== 'https') {
    return 'its scheme must be https';
  }
  if (!uri.host) {
    return 'it must name a host';
  }
  if (uri.path !== '/') {
    return `its path must be "/", not "${uri.path}"`;
  }
  return null;
}

/**
 * @param {string} text a start address
 * @param {string} source what gave it, for the error (a setting's or an option's name)
 * @returns {string} the checked start address
 * @throws Error naming the broken rule
 */
function checkStartUrl(text, source) {
  const fault = startUrlFault(text);
  if (fault !== null) {
    throw new Error(
      `${source} "${text}" is not a valid start address: ${fault}.`,
    );
  }
  return text;
}

/**
 * The start address's host in the form the web view reports it (an international name in
 * punycode, lower case); an IP address as it is.
 * @param {string} startUrl a checked start address
 */
function startHostOf(startUrl) {
  // The generic parser keeps an international name percent-encoded.
  const host = decodeURIComponent(
    parse(startUrl, { scheme: 'rfc3986-generic' }).host ?? '',
  );
  return domainToASCII(host).replace(/\.$/, '') || host.toLowerCase();
}

/**
 * The start address's host as a site host pattern: its name as {@link startHostOf} gives it, with
 * `:port` when the address names a port other than https's 443 (the port is part of the site).
 * @param {string} startUrl a checked start address
 */
function startSiteHostOf(startUrl) {
  const port = parse(startUrl, { scheme: 'rfc3986-generic' }).port;
  const host = startHostOf(startUrl);
  return port === undefined || port === '' || Number(port) === 443
    ? host
    : `${host}:${Number(port)}`;
}

module.exports = {
  DEFAULT_START_URL,
  checkStartUrl,
  startHostOf,
  startSiteHostOf,
  startUrlFault,
};
