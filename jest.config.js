module.exports = {
  preset: '@react-native/jest-preset',
  // Load the Android variants of React Native's modules (BackHandler among them).
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  setupFiles: ['./jest.setup.js'],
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
