// The start address is fixed when the app is built: BANKSHELL_START_URL, or the
// reserved example host. Babel (Metro, Jest) and the preview's Vite build both
// check it here, so a wrong address fails the build, not the app.
'use strict';

const { parse } = require('fast-uri');

const DEFAULT_START_URL = 'https://bank.example/';

/**
 * @param {string | undefined} value
 * @returns {string} the checked start address
 */
function checkStartUrl(value) {
  const text = value === undefined || value === '' ? DEFAULT_START_URL : value;
  const fail = rule => {
    throw new Error(
      `BANKSHELL_START_URL "${text}" is not a valid start address: ${rule}.`,
    );
  };
  const uri = parse(text, { scheme: 'rfc3986-generic' });
  if (uri.error !== undefined) {
    fail(`it must be an absolute URL (${uri.error})`);
  }
  if (uri.scheme !== 'https') {
    fail('its scheme must be https');
  }
  if (!uri.host) {
    fail('it must name a host');
  }
  if (uri.path !== '/') {
    fail(`its path must be "/", not "${uri.path}"`);
  }
  return text;
}

module.exports = { DEFAULT_START_URL, checkStartUrl };
