// The app's bundle takes the bank's settings from the configuration the build selects: Babel (as
// Metro runs it for the release bundle) inlines them into src/rules/settings.ts, and Metro's cache is
// keyed on them, so a second configuration never reuses the first one's modules.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { appSettingsOf, loadBankConfig, startHostOf } = require('../../config');

const { DEMO_CONFIG } = require('../demo-config');

const ROOT = path.join(__dirname, '..', '..');
const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

/** Runs `script` in a fresh Node at the project root with that configuration; its stdout as JSON. */
function inFreshBuild(config, script) {
  const env = { ...process.env };
  delete env.BANKSHELL_START_URL;
  delete env.BANKSHELL_SITE_HOSTS;
  if (config === undefined) {
    delete env.BANKSHELL_CONFIG;
  } else {
    env.BANKSHELL_CONFIG = config;
  }
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(result.stderr);
  }
  return JSON.parse(result.stdout);
}

/** src/rules/settings.ts transformed by the project's Babel for `caller` (as `callerCode` gives it), then run. */
const settingsFor = callerCode => `
const babel = require('@babel/core');
const vm = require('node:vm');
const { code } = babel.transformFileSync('src/rules/settings.ts', {
  cwd: process.cwd(),
  caller: ${callerCode},
});
const mod = { exports: {} };
vm.runInNewContext(code, {
  module: mod,
  exports: mod.exports,
  require: name => { throw new Error('settings.ts needs nothing at run time, not ' + name); },
  process: { env: {} },
});
process.stdout.write(JSON.stringify(mod.exports));
`;

/** As the bundle has it: Metro's Babel. */
const BUNDLED_SETTINGS = settingsFor("{ name: 'metro' }");

/** As the tests have it: the caller jest.config.js gives Babel. */
const TESTS_SETTINGS = settingsFor(
  "Object.values(require('./jest.config.js').transform)[0][1].caller",
);

const METRO_CACHE_VERSION = `
process.stdout.write(JSON.stringify(require('./metro.config.js').cacheVersion));
`;

describe("the bundle's settings", () => {
  it.each([
    ["the project root's (the bank's)", undefined],
    ["the demo's", DEMO_CONFIG],
    ["the second bank's", HARBOUR],
  ])('are %s configuration, every key of it', (_name, config) => {
    const expected = appSettingsOf(
      loadBankConfig(config === undefined ? {} : { BANKSHELL_CONFIG: config }),
    );
    const bundled = inFreshBuild(config, BUNDLED_SETTINGS);
    expect(bundled).toMatchObject({
      appName: expected.appName,
      versionName: expected.versionName,
      userAgentProduct: expected.userAgentProduct,
      startUrl: expected.startUrl,
      siteHosts: expected.siteHosts,
      colors: expected.colors,
      darkBarIcons: expected.darkBarIcons,
      linkedApps: expected.linkedApps,
      returnPaths: expected.returnPaths,
      refusedPaths: expected.refusedPaths,
    });
    // The start address's host is always in, ahead of the listed ones.
    expect(bundled.siteHosts[0]).toBe(startHostOf(expected.startUrl));
  });

  it.each([
    ['the project root selects', undefined],
    ['BANKSHELL_CONFIG names', HARBOUR],
  ])(
    "are the demo's in the tests, whichever configuration %s",
    (_how, config) => {
      const demo = appSettingsOf(
        loadBankConfig({ BANKSHELL_CONFIG: DEMO_CONFIG }),
      );
      expect(inFreshBuild(config, TESTS_SETTINGS)).toMatchObject({
        appName: demo.appName,
        startUrl: demo.startUrl,
        siteHosts: demo.siteHosts,
        colors: demo.colors,
        linkedApps: demo.linkedApps,
        refusedPaths: demo.refusedPaths,
      });
    },
  );

  it("keys Metro's cache on the configuration", () => {
    const demo = inFreshBuild(DEMO_CONFIG, METRO_CACHE_VERSION);
    const harbour = inFreshBuild(HARBOUR, METRO_CACHE_VERSION);
    expect(demo).not.toBe(harbour);
    expect(harbour).toContain('"userAgentProduct":"HarbourBank/2.3.1"');
  });
});
