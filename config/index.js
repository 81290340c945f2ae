// The bank's configuration, one reader for every build: Babel and Metro (the app's bundle), the
// preview's Vite build, Gradle (through `node config/bank-config.js`) and the scripts that write
// the Android resources. Each reads it from here, so a bad value fails every build alike.
'use strict';

const {
  DEFAULT_COLORS,
  appSettingsOf,
  configFileOf,
  loadBankConfig,
} = require('./bank-config');
const { contrastRatio, wantsDarkIcons } = require('./colors');
const { matchesHostPatterns } = require('./host-patterns');
const { checkStartUrl, startHostOf } = require('./start-url');

module.exports = {
  DEFAULT_COLORS,
  appSettingsOf,
  checkStartUrl,
  configFileOf,
  contrastRatio,
  loadBankConfig,
  matchesHostPatterns,
  startHostOf,
  wantsDarkIcons,
};
