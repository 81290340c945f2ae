const { checkStartUrl } = require('./scripts/start-url');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      './scripts/babel-plugin-start-url',
      // The checked value is an option, so Babel's caches key on it.
      { startUrl: checkStartUrl(process.env.BANKSHELL_START_URL) },
    ],
  ],
};
