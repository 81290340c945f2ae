const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { babelCacheKey } = require('./scripts/babel-cache-key');
const { appSettingsOf, loadBankConfig } = require('./config');

// Checked before anything is bundled: a bad value of the bank's configuration fails the build here.
const settings = appSettingsOf(loadBankConfig());

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // The bank's settings are inlined by Babel, and the import plugins rewrite
  // imports: new settings or plugins must not reuse cached modules.
  cacheVersion: `settings:${JSON.stringify(settings)} babel:${babelCacheKey(
    __dirname,
  )}`,
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
