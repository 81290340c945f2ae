const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { babelCacheKey } = require('./scripts/babel-cache-key');
const { checkStartUrl } = require('./scripts/start-url');

// Checked before anything is bundled: a bad start address fails the build here.
const startUrl = checkStartUrl(process.env.BANKSHELL_START_URL);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // The start address is inlined by Babel, and the import plugins rewrite
  // imports: a new address or plugin must not reuse cached modules.
  cacheVersion: `start-url:${startUrl} babel:${babelCacheKey(__dirname)}`,
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
