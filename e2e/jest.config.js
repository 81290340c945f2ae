// The Chromium suites: the web view component on a real engine against the demo bank.
const path = require('path');
const unit = require('../jest.config');

module.exports = {
  ...unit,
  rootDir: path.join(__dirname, '..'),
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Each file starts its own Chromium; a few at a time keep the machine responsive.
  maxWorkers: 2,
  testTimeout: 60_000,
};
