const { checkSiteHosts } = require('./scripts/site-hosts');
const { checkStartUrl } = require('./scripts/start-url');

const startUrl = checkStartUrl(process.env.BANKSHELL_START_URL);

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      './scripts/babel-plugin-build-settings',
      // The checked values are options, so Babel's caches key on them.
      {
        startUrl,
        siteHosts: checkSiteHosts(process.env.BANKSHELL_SITE_HOSTS, startUrl),
      },
    ],
    // Import only the components used; in every build, so the tests load what the release does.
    'react-native-paper/babel',
  ],
};
