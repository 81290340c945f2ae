module.exports = {
  preset: '@react-native/jest-preset',
  // Load the Android variants of React Native's modules (BackHandler among them).
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  setupFiles: ['./jest.setup.js'],
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-paper|react-native-svg|react-native-safe-area-context|fast-uri)/)',
  ],
};
