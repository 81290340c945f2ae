// The release bundle is the bank's: it carries the bank's name and every host of its site, and no
// host of the demo bank's (a bundle built on the demo's settings, from a stale cache or a file left
// in place, would show the demo's site under the bank's name).
// Usage: node scripts/bundle-bank-values.js BUNDLE   (for the configuration the environment selects)
'use strict';

const fs = require('node:fs');

const { loadBankConfig, matchesHostPatterns } = require('../config');
const { answerHelp } = require('./command-help');
const { DEMO_CONFIG } = require('./demo-config');

/** `text` in a string literal as JSON writes it, and as Metro's minifier does (ASCII only: \xHH, \uHHHH). */
function literalsOf(text) {
  const json = JSON.stringify(text);
  const ascii = json.replace(/[^\x20-\x7e]/g, c => {
    const code = c.charCodeAt(0).toString(16);
    return code.length <= 2
      ? `\\x${code.padStart(2, '0')}`
      : `\\u${code.padStart(4, '0')}`;
  });
  return [json, ascii];
}

/** The host names a configuration names: its site's (a `*.` pattern by its name) and its linked apps'. */
function hostsOf(config) {
  return [
    ...config.siteHosts.map(pattern => pattern.replace(/^\*\./, '')),
    ...config.linkedApps.flatMap(app => app.appLinkHosts),
  ];
}

/**
 * @param {string} bundle the release bundle's text
 * @param {object} bank the bank's checked configuration
 * @param {object} demo the demo's checked configuration
 * @returns {string[]} what the bundle lacks of the bank's, or has of the demo's
 */
function bundleFaults(bundle, bank, demo) {
  const has = text =>
    literalsOf(text).some(literal => bundle.includes(literal));
  const faults = [];
  if (!has(bank.appName)) {
    faults.push(
      `it does not carry the app's name ${JSON.stringify(bank.appName)}`,
    );
  }
  for (const host of bank.siteHosts) {
    if (!has(host)) {
      faults.push(`it does not carry the site's host ${JSON.stringify(host)}`);
    }
  }
  const own = hostsOf(bank);
  for (const host of new Set(hostsOf(demo))) {
    if (own.includes(host) || matchesHostPatterns(host, bank.siteHosts)) {
      continue;
    }
    // The name alone or under a subdomain, not as part of a longer name.
    const escaped = host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    if (
      new RegExp(
        `(?<![A-Za-z0-9-])${escaped}(?![A-Za-z0-9-]|\\.[A-Za-z0-9])`,
      ).test(bundle)
    ) {
      faults.push(`it carries the demo bank's host ${JSON.stringify(host)}`);
    }
  }
  return faults;
}

module.exports = { bundleFaults };

if (require.main === module) {
  answerHelp(module.filename);
  const bundlePath = process.argv[2];
  if (bundlePath === undefined) {
    console.error('usage: node scripts/bundle-bank-values.js BUNDLE');
    process.exit(2);
  }
  const bank = loadBankConfig();
  const faults = bundleFaults(
    fs.readFileSync(bundlePath, 'utf8'),
    bank,
    loadBankConfig({ BANKSHELL_CONFIG: DEMO_CONFIG }),
  );
  for (const fault of faults) {
    console.error(`bundle: ${fault} (${bundlePath}, for ${bank.file})`);
  }
  if (faults.length === 0) {
    console.log(
      `bundle: ${bank.appName}'s name and ${bank.siteHosts.length} site hosts, no demo host`,
    );
  }
  process.exit(faults.length === 0 ? 0 : 1);
}
