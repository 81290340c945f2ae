// The configuration's rules that a JSON Schema cannot say: the start address, host patterns,
// readable colours, the apps the site may open, the paths that open the app, and signing
// fingerprints that may vouch for it. Each fault names its key and the rule.
'use strict';

const fs = require('node:fs');

const { contrastRatio } = require('./colors');
const { startHostOf, startUrlFault } = require('./start-url');
const {
  hostNameFault,
  hostPatternFault,
  matchesHostPatterns,
} = require('./host-patterns');

/**
 * Schemes a linked app may not be opened by: https (an app gets https only
 * as an App Link host), and those the host never opens an app by.
 */
const FORBIDDEN_SCHEMES = Object.freeze([
  'https',
  ...require('../src/webview/protocol/app_forbidden_schemes.json'),
]);

/** React Native's public debug keystore (android/app/debug.keystore): anyone can sign with it. */
const DEBUG_KEY_FINGERPRINT =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** WCAG 2.1 AA: text 4.5:1 (1.4.3), the ring and a button's shape 3:1 (1.4.11). */
const CONTRASTS = Object.freeze([
  { text: 'onBackground', on: 'background', least: 4.5 },
  { text: 'onAccent', on: 'accent', least: 4.5 },
  { text: 'accent', on: 'background', least: 3 },
]);

/** A path's characters (RFC 3986 pchar) as the manifest compares them: decoded, so no "%". */
const PATH = /^(\/[A-Za-z0-9\-._~!$&'()+,;=:@]*)+$/;

/**
 * @param {object} config the configuration, its schema already checked and defaults filled in
 * @param {{ startUrlKey: string, siteHostsKey: string }} keys where startUrl and siteHosts came from (a key, or an environment variable)
 * @returns {string[]} every fault found, none when the configuration is sound
 */
function configRuleFaults(config, { startUrlKey, siteHostsKey }) {
  const faults = [];
  const fault = (key, value, rule) =>
    faults.push(`${key} ${JSON.stringify(value)}: ${rule}`);

  const startFault = startUrlFault(config.startUrl);
  if (startFault !== null) {
    fault(startUrlKey, config.startUrl, startFault);
    return faults;
  }
  // The start address's host is always in, first.
  const sitePatterns = [startHostOf(config.startUrl)];
  config.siteHosts.forEach((pattern, i) => {
    const patternFault = hostPatternFault(pattern);
    if (patternFault !== null) {
      fault(`${siteHostsKey}[${i}]`, pattern, patternFault);
    } else if (!sitePatterns.includes(pattern)) {
      sitePatterns.push(pattern);
    }
  });
  config.siteHosts = sitePatterns;

  for (const { text, on, least } of CONTRASTS) {
    const ratio = contrastRatio(config.colors[text], config.colors[on]);
    if (ratio < least) {
      fault(
        `colors.${text}`,
        config.colors[text],
        `its contrast with colors.${on} (${
          config.colors[on]
        }) is ${ratio.toFixed(
          2,
        )}:1, below the ${least}:1 that people must be able to read`,
      );
    }
  }

  if (!fs.statSync(config.icon.image, { throwIfNoEntry: false })?.isFile()) {
    fault(
      'icon.image',
      config.icon.image,
      'there is no such file (a path is relative to the configuration file)',
    );
  }

  const schemesSeen = new Map();
  config.linkedApps.forEach((app, i) => {
    const key = `linkedApps[${i}]`;
    if (app.schemes.length === 0 && app.appLinkHosts.length === 0) {
      fault(
        key,
        app.name,
        'it needs a scheme or an App Link host to be opened by',
      );
    }
    app.schemes.forEach((scheme, j) => {
      if (FORBIDDEN_SCHEMES.includes(scheme)) {
        fault(
          `${key}.schemes[${j}]`,
          scheme,
          `an app is never opened by the web's or the system's own schemes (${FORBIDDEN_SCHEMES.join(
            ', ',
          )})`,
        );
      } else if (schemesSeen.has(scheme)) {
        fault(
          `${key}.schemes[${j}]`,
          scheme,
          `${schemesSeen.get(scheme)} lists it already`,
        );
      } else {
        schemesSeen.set(scheme, key);
      }
    });
    app.sha256CertFingerprints.forEach((print, j) => {
      if (print === DEBUG_KEY_FINGERPRINT) {
        fault(
          `${key}.sha256CertFingerprints[${j}]`,
          print,
          "it is React Native's public debug key, which anyone can sign an app with: give the certificate the app's publisher signs it with",
        );
      }
    });
    app.appLinkHosts.forEach((host, j) => {
      const hostFault = hostNameFault(host);
      if (hostFault !== null) {
        fault(`${key}.appLinkHosts[${j}]`, host, hostFault);
      } else if (matchesHostPatterns(host, sitePatterns)) {
        fault(
          `${key}.appLinkHosts[${j}]`,
          host,
          "it is a host of the bank's site, which the app shows itself",
        );
      }
    });
  });

  config.returnPaths.forEach((returnPath, i) => {
    const key = `returnPaths[${i}]`;
    const prefix = returnPath.endsWith('*');
    const bare = prefix ? returnPath.slice(0, -1) : returnPath;
    if (bare === '/' || bare === '') {
      fault(
        key,
        returnPath,
        'it would take every address of the site away from the browser; name the paths that return to the app',
      );
    } else if (bare.includes('*')) {
      fault(
        key,
        returnPath,
        'a "*" may only end a path, making it a prefix ("/mail/*")',
      );
    } else if (!PATH.test(bare)) {
      fault(
        key,
        returnPath,
        'it must be a path alone: no query, fragment, space or percent-encoding',
      );
    }
  });

  (config.assetLinks?.sha256CertFingerprints ?? []).forEach((print, i) => {
    if (print === DEBUG_KEY_FINGERPRINT) {
      fault(
        `assetLinks.sha256CertFingerprints[${i}]`,
        print,
        "it is React Native's public debug key: any app signed with it could open the bank's links",
      );
    }
  });
  return faults;
}

module.exports = { DEBUG_KEY_FINGERPRINT, FORBIDDEN_SCHEMES, configRuleFaults };
