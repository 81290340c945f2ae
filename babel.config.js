const { appSettingsOf, loadBankConfig } = require('./config');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      './scripts/babel-plugin-build-settings',
      // The checked values are options, so Babel's caches key on them.
      { settings: appSettingsOf(loadBankConfig()) },
    ],
    // Import only the components used; in every build, so the tests load what the release does.
    'react-native-paper/babel',
  ],
};
