// The configuration's rules that a JSON Schema cannot say: the start address, host patterns
// (no wildcard over a public suffix), readable colours, the apps the site may open, the paths that open the app, and signing
// fingerprints that may vouch for it. Each fault names its key and the rule.
'use strict';

const fs = require('node:fs');

const { contrastRatio } = require('./colors');
const { passkeysFaults } = require('./passkeys');
const { startSiteHostOf, startUrlFault } = require('./start-url');
const {
  hostNameFault,
  hostPatternFault,
  matchesHostPatterns,
  patternNames,
} = require('./host-patterns');
const { publicSuffixWildcardFault } = require('./public-suffix');
const { pathPatternFault } = require('./path-patterns');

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

/**
 * Every pair of the configured colours the app's screens draw, WCAG 2.1 AA: text 4.5:1 (1.4.3),
 * a button's shape and the focus outline 3:1 (1.4.11). The outline around a focused button is
 * the text colour, on the background and beside the accent.
 */
const CONTRASTS = Object.freeze([
  { text: 'onBackground', on: 'background', least: 4.5 },
  { text: 'onAccent', on: 'accent', least: 4.5 },
  { text: 'accent', on: 'background', least: 3 },
  {
    text: 'onBackground',
    on: 'accent',
    least: 3,
    why: 'that the focus outline needs: a focused button is outlined in colors.onBackground, beside colors.accent',
  },
]);

/**
 * @param {object} config the configuration, its schema already checked and defaults filled in
 * @param {{ startUrlKey: string, siteHostsKey: string, fileSite?: { startUrl: unknown, siteHosts: readonly unknown[] } }} keys where startUrl and siteHosts came from (a key, or an environment variable), and the site as the file names it (by default the checked one)
 * @returns {string[]} every fault found, none when the configuration is sound
 */
function configRuleFaults(
  config,
  { startUrlKey, siteHostsKey, fileSite = config },
) {
  const faults = [];
  const fault = (key, value, rule) =>
    faults.push(`${key} ${JSON.stringify(value)}: ${rule}`);

  const startFault = startUrlFault(config.startUrl);
  if (startFault !== null) {
    fault(startUrlKey, config.startUrl, startFault);
    return faults;
  }
  const siteHostsListed = config.siteHosts;
  // The start address's host, on its own port, is always in, first.
  const sitePatterns = [startSiteHostOf(config.startUrl)];
  // Where each pattern came from, for a fault it causes elsewhere.
  const siteKeys = [startUrlKey];
  config.siteHosts.forEach((pattern, i) => {
    const patternFault = hostPatternFault(pattern);
    if (patternFault !== null) {
      fault(`${siteHostsKey}[${i}]`, pattern, patternFault);
    } else if (!sitePatterns.includes(pattern)) {
      sitePatterns.push(pattern);
      siteKeys.push(`${siteHostsKey}[${i}]`);
    }
  });
  config.siteHosts = sitePatterns;

  // A wildcard over a public suffix names every owner's sites under it.
  siteHostsListed.forEach((pattern, i) => {
    const suffixFault = publicSuffixWildcardFault(pattern);
    if (suffixFault !== null) {
      fault(`${siteHostsKey}[${i}]`, pattern, suffixFault);
    }
  });

  for (const {
    text,
    on,
    least,
    why = 'that people must be able to read',
  } of CONTRASTS) {
    const ratio = contrastRatio(config.colors[text], config.colors[on]);
    if (ratio < least) {
      fault(
        `colors.${text}`,
        config.colors[text],
        `its contrast with colors.${on} (${
          config.colors[on]
        }) is ${ratio.toFixed(2)}:1, below the ${least}:1 ${why}`,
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
      const site = sitePatterns.findIndex(pattern =>
        matchesHostPatterns(host, patternNames([pattern])),
      );
      if (hostFault !== null) {
        fault(`${key}.appLinkHosts[${j}]`, host, hostFault);
      } else if (site >= 0) {
        // The site's key is the cause: it takes the app's host in, and the app would show its pages.
        fault(
          siteKeys[site],
          site === 0 ? config.startUrl : sitePatterns[site],
          `it takes in ${key}.appLinkHosts[${j}] "${host}", the App Link host of ${
            app.name
          }, which the app would then show itself instead of opening ${
            app.name
          }; ${
            site === 0
              ? 'the start address must be a host of the bank alone'
              : 'name the bank\'s own hosts one by one, or a narrower "*.name"'
          }`,
        );
      }
    });
  });

  config.returnPaths.forEach((returnPath, i) => {
    const key = `returnPaths[${i}]`;
    if (returnPath === '/' || returnPath === '/*') {
      fault(
        key,
        returnPath,
        'it would take every address of the site away from the browser; name the paths that return to the app',
      );
    } else if (pathPatternFault(returnPath) !== null) {
      fault(key, returnPath, pathPatternFault(returnPath));
    }
  });

  config.refusedPaths.forEach((refusedPath, i) => {
    const key = `refusedPaths[${i}]`;
    if (refusedPath === '/*') {
      fault(
        key,
        refusedPath,
        'it would refuse every address of the site; name the paths the app must not load',
      );
    } else if (pathPatternFault(refusedPath) !== null) {
      fault(key, refusedPath, pathPatternFault(refusedPath));
    }
  });

  passkeysFaults(config.passkeys, fileSite, fault);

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

module.exports = {
  CONTRASTS,
  DEBUG_KEY_FINGERPRINT,
  FORBIDDEN_SCHEMES,
  configRuleFaults,
};
