const { appSettingsOf, loadBankConfig } = require('./config');

// The bank's settings are inlined into the bundle: those of the configuration the environment
// selects (bankshell.config.json, or BANKSHELL_CONFIG), or those of the file a caller names as
// `bankshellConfig` (the tests of behaviour: jest.config.js names the demo's fixture).
module.exports = api => {
  const fixture = api.caller(caller => caller?.bankshellConfig);
  const config = loadBankConfig(
    typeof fixture === 'string' ? { BANKSHELL_CONFIG: fixture } : process.env,
  );
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      [
        './scripts/babel-plugin-build-settings',
        // The checked values are options, so Babel's caches key on them.
        { settings: appSettingsOf(config) },
      ],
      // Import only the components used; in every build, so the tests load what the release does.
      'react-native-paper/babel',
    ],
  };
};
