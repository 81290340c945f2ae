// The desktop preview's suites: its pure parts, and the preview page driven in Chromium.
const path = require('path');
const unit = require('../jest.config');

module.exports = {
  ...unit,
  rootDir: path.join(__dirname, '..'),
  roots: ['<rootDir>/preview'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: [...unit.setupFiles, '<rootDir>/preview/test/demo_config_env.js'],
  // The page suite starts browsers; one file at a time keeps its timing honest.
  maxWorkers: 1,
  testTimeout: 90_000,
};
