// The tests run on the demo bank's configuration, whatever the bank's own is: Babel inlines the
// settings of DEMO_CONFIG into the app's code (babel.config.js reads the file the transform's
// caller names), so a bank that replaces bankshell.config.json, or points BANKSHELL_CONFIG
// elsewhere, runs the same tests of behaviour. The checks of the bank's own values (config/,
// scripts/ and the Android and bundle steps of `npm test`) read the bank's configuration.
const { DEMO_CONFIG } = require('./scripts/demo-config');

module.exports = {
  preset: '@react-native/jest-preset',
  // Load the Android variants of React Native's modules (BackHandler among them).
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  transform: {
    '^.+\\.(js|ts|tsx)$': [
      'babel-jest',
      { caller: { name: 'babel-jest', bankshellConfig: DEMO_CONFIG } },
    ],
  },
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setup-after-env.js'],
  // A file's first render loads React Native's lazily required modules, which a
  // fresh checkout has yet to transform: over 5 s on a busy machine.
  testTimeout: 20_000,
  roots: ['<rootDir>/src', '<rootDir>/config', '<rootDir>/scripts'],
  // A small tree the import rules' test runs dependency-cruiser on; its files are not tests.
  testPathIgnorePatterns: ['/node_modules/', '/import_rules_tree/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-paper|react-native-safe-area-context|fast-uri)/)',
  ],
};
