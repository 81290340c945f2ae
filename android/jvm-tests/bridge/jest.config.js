// The app's JavaScript in Jest on the Kotlin host, which runs on the JVM against the fake
// platform (com.bankshell.bridge): after scripts/check-android.sh has compiled the host.
const path = require('path');
const unit = require('../../../jest.config');

module.exports = {
  ...unit,
  rootDir: path.join(__dirname, '../../..'),
  roots: ['<rootDir>/android/jvm-tests/bridge'],
  setupFiles: [
    ...unit.setupFiles,
    '<rootDir>/android/jvm-tests/bridge/setup.ts',
  ],
  testMatch: ['**/__tests__/**/*.test.ts', '**/__tests__/**/*.test.tsx'],
  // Each file starts a JVM per test; a few at a time keep the machine responsive.
  maxWorkers: 3,
  testTimeout: 30_000,
};
