// The demo bank's configuration, kept as a fixture beside the other banks': the tests of behaviour
// run on it whatever the bank's own bankshell.config.json holds (jest.config.js), and the release
// bundle's check knows the demo's hosts by it. As BANKSHELL_CONFIG takes it: from the project root.
'use strict';

const DEMO_CONFIG = 'fixtures/demo/bankshell.config.json';

module.exports = { DEMO_CONFIG };
