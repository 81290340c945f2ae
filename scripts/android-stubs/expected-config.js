// What the JVM tests expect of the configuration under test, read by the one reader
// (config/bank-config.js) and written as a Java properties file: the tests check that each value
// reached the generated resources, the manifest and the app's code.
//
// Usage: node scripts/android-stubs/expected-config.js OUT_FILE
'use strict';

const fs = require('node:fs');

const help = require('../command-help');
help.answerHelp(module.filename);
if (process.argv[2] === undefined) {
  help.refuseArguments(module.filename, 'expected-config: give OUT_FILE');
}

const { loadBankConfig, startHostOf, wantsDarkIcons } = require('../../config');

const config = loadBankConfig();
const expected = {
  file: config.file,
  appName: config.appName,
  applicationId: config.applicationId,
  versionName: config.versionName,
  versionCode: String(config.versionCode),
  userAgentProduct: config.userAgentProduct,
  startHost: startHostOf(config.startUrl),
  background: config.colors.background,
  darkBarIcons: String(wantsDarkIcons(config.colors.background)),
  iconBackground: config.icon.background,
  returnPaths: config.returnPaths.join(' '),
  linkedPackages: config.linkedApps.flatMap(app => app.packages).join(' '),
  passkeys: String(config.passkeys !== null),
  assetLinkFingerprints: (config.assetLinks?.sha256CertFingerprints ?? []).join(
    ' ',
  ),
};
const escape = value =>
  value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/^\s/, '\\$&');
fs.writeFileSync(
  process.argv[2],
  Object.entries(expected)
    .map(([key, value]) => `${key}=${escape(value)}\n`)
    .join(''),
);
