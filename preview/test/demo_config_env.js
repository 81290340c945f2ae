// The preview these suites start runs the demo bank's configuration, whatever the bank's own is:
// its build and its processes read the configuration from the environment, which each test file
// has a copy of. A test that tries another bank's sets BANKSHELL_CONFIG itself.
const { DEMO_CONFIG } = require('../../scripts/demo-config');

process.env.BANKSHELL_CONFIG = DEMO_CONFIG;
delete process.env.BANKSHELL_START_URL;
delete process.env.BANKSHELL_SITE_HOSTS;
