const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { babelCacheKey } = require('./scripts/babel-cache-key');
const { checkSiteHosts } = require('./scripts/site-hosts');
const { checkStartUrl } = require('./scripts/start-url');

// Checked before anything is bundled: a bad start address or site host fails the build here.
const startUrl = checkStartUrl(process.env.BANKSHELL_START_URL);
const siteHosts = checkSiteHosts(process.env.BANKSHELL_SITE_HOSTS, startUrl);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // The start address and the site's hosts are inlined by Babel, and the import
  // plugins rewrite imports: new settings or plugins must not reuse cached modules.
  cacheVersion: `start-url:${startUrl} site:${siteHosts} babel:${babelCacheKey(
    __dirname,
  )}`,
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
