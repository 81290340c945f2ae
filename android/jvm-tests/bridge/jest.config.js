// The app's JavaScript in Jest on the Kotlin host, which runs on the JVM against the fake
// platform (com.bankshell.bridge): after scripts/check-android.sh has compiled the host. Each test
// file imports ../setup first, so the unit tests' run (the mutation check's) can hold them too.
const path = require('path');
const unit = require('../../../jest.config');

module.exports = {
  ...unit,
  rootDir: path.join(__dirname, '../../..'),
  roots: ['<rootDir>/android/jvm-tests/bridge'],
  testMatch: ['**/__tests__/**/*.test.ts', '**/__tests__/**/*.test.tsx'],
  // Each file starts a JVM per test; a few at a time keep the machine responsive.
  maxWorkers: 3,
  testTimeout: 30_000,
};
