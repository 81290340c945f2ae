// What a release asks of the configuration beyond what any build does (`node config/bank-config.js
// --release`, which `npm run release:android` runs): return paths need the signing keys'
// fingerprints, or no assetlinks.json vouches for the app and Android never verifies its App Links.
'use strict';

/**
 * @param {object} config the configuration, checked and with defaults filled in
 * @returns {string[]} every fault a release must not ship with, none when it may
 */
function releaseFaults(config) {
  if (config.returnPaths.length === 0 || config.assetLinks !== null) {
    return [];
  }
  return [
    `returnPaths ${JSON.stringify(
      config.returnPaths,
    )}: a release needs assetLinks.sha256CertFingerprints with them, the SHA-256 of the keys that sign the app; without it no assetlinks.json is made, Android does not verify the App Links, and every return link opens the browser instead of the app (see android/README.md, "A release Google Play takes")`,
  ];
}

module.exports = { releaseFaults };
