/* eslint-env jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Developer-log lines stay out of the tests' output: a test that reads them sets its own sink.
require('./src/rules/dev_log').setDevLogSink(() => {});
