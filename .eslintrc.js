module.exports = {
  root: true,
  extends: '@react-native',
  // The import rules' test tree breaks the rules on purpose.
  ignorePatterns: [
    'build/',
    'artifacts/',
    // The Android project, but for the app's JavaScript on its Kotlin host (android/jvm-tests/bridge).
    'android/*',
    '!android/jvm-tests/',
    'android/jvm-tests/*',
    '!android/jvm-tests/bridge/',
    'node_modules/',
    'scripts/__tests__/import_rules_tree/',
  ],
  rules: {
    // `void promise` marks a command whose result is deliberately not awaited.
    'no-void': ['warn', { allowAsStatement: true }],
  },
  overrides: [
    {
      // The web view component has one face: import it from src/webview (or its testing face).
      files: ['*.ts', '*.tsx'],
      excludedFiles: ['src/webview/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                // Hosts in Node may take the protocol alone: the face also loads React Native.
                group: [
                  '**/webview/*',
                  '!**/webview/testing',
                  '!**/webview/protocol',
                ],
                message:
                  'Import the web view component from its face, src/webview.',
              },
            ],
          },
        ],
      },
    },
  ],
};
