// The mutation check's Jest run (stryker.config.json): the unit tests, and the app's JavaScript on
// the Kotlin host (android/jvm-tests/bridge), which scripts/mutants.ts compiles once before Stryker
// starts and names in $BANKSHELL_ANDROID_BUILD.
const unit = require('./jest.config');

module.exports = {
  ...unit,
  roots: [...unit.roots, '<rootDir>/android/jvm-tests/bridge'],
};
