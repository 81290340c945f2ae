const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appSettingsOf, loadBankConfig } = require('../bank-config');

const ROOT = path.join(__dirname, '..', '..');
const DEMO = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'bankshell.config.json'), 'utf8'),
);
const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-config-'));
  fs.copyFileSync(
    path.join(ROOT, 'assets/demo-bank-icon.svg'),
    path.join(dir, 'icon.svg'),
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A configuration file: the demo's with `patch` applied (undefined removes a key). */
function configWith(patch, name = 'bankshell.config.json') {
  const config = { ...DEMO, icon: { image: 'icon.svg' }, ...patch };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) {
      delete config[key];
    }
  }
  const file = path.join(dir, name);
  fs.writeFileSync(file, JSON.stringify(config));
  return file;
}

const load = (patch, env = {}) =>
  loadBankConfig({ BANKSHELL_CONFIG: configWith(patch), ...env });

const authenticator = {
  name: 'Key',
  schemes: ['bankkey'],
  packages: ['com.example.key'],
  appLinkHosts: [],
};

describe("the bank's configuration", () => {
  it('reads the demo configuration by default, the start host always in the site', () => {
    const config = loadBankConfig({});
    expect(config.file).toBe(path.join(ROOT, 'bankshell.config.json'));
    expect(config.appName).toBe('BankShell');
    expect(config.siteHosts).toEqual(['bank.example', '*.bank.example']);
    expect(config.colors.background).toBe('#000000');
    expect(config.userAgentProduct).toBe('BankShell/1.0');
    expect(Object.isFrozen(config.siteHosts)).toBe(true);
  });

  it('reads the file BANKSHELL_CONFIG names, from the project root, its icon beside it', () => {
    const config = loadBankConfig({ BANKSHELL_CONFIG: HARBOUR });
    expect(config).toMatchObject({
      appName: 'Harbour Bank',
      applicationId: 'test.harbourbank.mobile',
      versionName: '2.3.1',
      versionCode: 20301,
      startUrl: 'https://online.harbour.test/',
      siteHosts: [
        'online.harbour.test',
        'login.harbour.test',
        '*.pay.harbour.test',
      ],
      icon: { image: path.join(ROOT, 'fixtures/harbour-bank/icon.png') },
      returnPaths: ['/auth/return', '/mail/*'],
      userAgentProduct: 'HarbourBank/2.3.1',
    });
  });

  it('fills in the defaults: black strips, no linked apps, no return paths, no asset links', () => {
    const config = load({
      colors: undefined,
      siteHosts: undefined,
      linkedApps: undefined,
      returnPaths: undefined,
    });
    expect(config.colors).toEqual({
      background: '#000000',
      onBackground: '#F4EFF4',
      accent: '#6750A4',
      onAccent: '#FFFFFF',
    });
    expect(config.icon.background).toBe('#FFFFFF');
    expect(config.siteHosts).toEqual(['bank.example']);
    expect(config).toMatchObject({
      linkedApps: [],
      returnPaths: [],
      assetLinks: null,
    });
  });

  it('takes BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS over the file, for CI', () => {
    const config = load(
      {},
      {
        BANKSHELL_START_URL: 'https://online.mybank.test/',
        BANKSHELL_SITE_HOSTS: ' pay.mybank-partner.test , *.cdn.mybank.test ',
      },
    );
    expect(config.startUrl).toBe('https://online.mybank.test/');
    expect(config.siteHosts).toEqual([
      'online.mybank.test',
      'pay.mybank-partner.test',
      '*.cdn.mybank.test',
    ]);
    expect(load({}, { BANKSHELL_SITE_HOSTS: '' }).siteHosts).toEqual([
      'bank.example',
    ]);
  });

  it.each([
    ['the User-Agent token', { appName: 'My Bank (Beta)' }, 'MyBankBeta/1.0'],
    ['a name of no token characters', { appName: 'Банк' }, 'BankShell/1.0'],
  ])('makes %s of the name and version', (_case, patch, product) => {
    expect(load(patch).userAgentProduct).toBe(product);
  });

  it('gives the bundle only what the app reads', () => {
    const settings = appSettingsOf(
      loadBankConfig({ BANKSHELL_CONFIG: HARBOUR }),
    );
    expect(Object.keys(settings).sort()).toEqual([
      'appName',
      'colors',
      'darkBarIcons',
      'linkedApps',
      'pageRequests',
      'returnPaths',
      'siteHosts',
      'startUrl',
      'userAgentProduct',
      'versionName',
    ]);
    expect(settings.darkBarIcons).toBe(true);
  });

  const fingerprint = (byte = 'AB') => Array(32).fill(byte).join(':');

  it.each([
    // What the schema says.
    ['a missing key', { appName: undefined }, /appName: is required/],
    [
      'an unknown key',
      { colour: {} },
      /colour: is not a key of the configuration/,
    ],
    ['an empty name', { appName: '' }, /appName: must NOT have fewer than 1/],
    [
      'a name with spaces around it',
      { appName: ' Bank' },
      /appName: must match/,
    ],
    [
      'an applicationId of one segment',
      { applicationId: 'bank' },
      /applicationId: must match/,
    ],
    [
      'an applicationId segment starting with a digit',
      { applicationId: 'com.1bank' },
      /applicationId: must match/,
    ],
    ['a version code of 0', { versionCode: 0 }, /versionCode: must be >= 1/],
    [
      'a fractional version code',
      { versionCode: 1.5 },
      /versionCode: must be integer/,
    ],
    [
      "a version code above Play's",
      { versionCode: 2100000001 },
      /versionCode: must be <= 2100000000/,
    ],
    [
      'a version name with a space',
      { versionName: '1.0 beta' },
      /versionName: must match/,
    ],
    [
      'a colour with alpha',
      { colors: { background: '#00000080' } },
      /colors.background: must match/,
    ],
    [
      'a colour by name',
      { colors: { accent: 'red' } },
      /colors.accent: must match/,
    ],
    [
      'an unknown colour',
      { colors: { text: '#FFFFFF' } },
      /colors.text: is not a key/,
    ],
    [
      'an icon that is no PNG or SVG',
      { icon: { image: 'icon.jpg' } },
      /icon.image: must match/,
    ],
    [
      'an upper-case scheme',
      { linkedApps: [{ ...authenticator, schemes: ['BankKey'] }] },
      /linkedApps\[0\].schemes\[0\]: must match/,
    ],
    [
      'a linked app without packages',
      { linkedApps: [{ ...authenticator, packages: [] }] },
      /linkedApps\[0\].packages: must NOT have fewer than 1/,
    ],
    [
      'a linked app without appLinkHosts',
      { linkedApps: [{ name: 'Key', schemes: ['k'], packages: ['a.b'] }] },
      /linkedApps\[0\].appLinkHosts: is required/,
    ],
    [
      'a return path without its slash',
      { returnPaths: ['auth/return'] },
      /returnPaths\[0\]: must match/,
    ],
    [
      'a lower-case fingerprint',
      { assetLinks: { sha256CertFingerprints: [fingerprint('ab')] } },
      /assetLinks.sha256CertFingerprints\[0\]: must match/,
    ],
    [
      'no fingerprint',
      { assetLinks: { sha256CertFingerprints: [] } },
      /assetLinks.sha256CertFingerprints: must NOT have fewer than 1/,
    ],
    // What the rules say.
    [
      'an http start address',
      { startUrl: 'http://bank.example/' },
      /startUrl "http:\/\/bank.example\/": its scheme must be https/,
    ],
    [
      'a start address with a path',
      { startUrl: 'https://bank.example/login' },
      /startUrl ".*": its path must be "\/"/,
    ],
    [
      'a site host with a port',
      { siteHosts: ['pay.example:443'] },
      /siteHosts\[0\] "pay.example:443": it must be a bare host name/,
    ],
    [
      'a site host in upper case',
      { siteHosts: ['Pay.example'] },
      /siteHosts\[0\] "Pay.example": write it as the web view reports it/,
    ],
    [
      'a wildcard over a top-level domain',
      { siteHosts: ['*.com'] },
      /siteHosts\[0\] "\*.com": "\*." must be followed by a domain of at least two labels/,
    ],
    [
      'unreadable text',
      { colors: { background: '#FFFFFF', onBackground: '#F4EFF4' } },
      /colors.onBackground "#F4EFF4": its contrast with colors.background \(#FFFFFF\) is 1.1\d:1, below the 4.5:1/,
    ],
    [
      'an unreadable button label',
      { colors: { accent: '#FFD700' } },
      /colors.onAccent "#FFFFFF": its contrast with colors.accent/,
    ],
    [
      'an accent lost on the background',
      { colors: { accent: '#202020', onAccent: '#FFFFFF' } },
      /colors.accent "#202020": its contrast with colors.background \(#000000\) is .*below the 3:1/,
    ],
    [
      'an icon that is not there',
      { icon: { image: 'missing.png' } },
      /icon.image ".*missing.png": there is no such file/,
    ],
    [
      'https as a scheme',
      { linkedApps: [{ ...authenticator, schemes: ['https'] }] },
      /linkedApps\[0\].schemes\[0\] "https": an app is never opened by the web's or the system's own schemes/,
    ],
    [
      'intent as a scheme',
      { linkedApps: [{ ...authenticator, schemes: ['intent'] }] },
      /linkedApps\[0\].schemes\[0\] "intent": an app is never opened/,
    ],
    [
      'javascript as a scheme',
      { linkedApps: [{ ...authenticator, schemes: ['javascript'] }] },
      /linkedApps\[0\].schemes\[0\] "javascript"/,
    ],
    [
      'a scheme two apps list',
      { linkedApps: [authenticator, { ...authenticator, name: 'Other' }] },
      /linkedApps\[1\].schemes\[0\] "bankkey": linkedApps\[0\] lists it already/,
    ],
    [
      'an app nothing opens',
      { linkedApps: [{ ...authenticator, schemes: [] }] },
      /linkedApps\[0\] "Key": it needs a scheme or an App Link host/,
    ],
    [
      'an App Link host with a path',
      { linkedApps: [{ ...authenticator, appLinkHosts: ['id.example/app'] }] },
      /linkedApps\[0\].appLinkHosts\[0\] "id.example\/app": it must be a bare host name/,
    ],
    [
      'an App Link host wildcard',
      { linkedApps: [{ ...authenticator, appLinkHosts: ['*.id.example'] }] },
      /linkedApps\[0\].appLinkHosts\[0\] "\*.id.example": it must be a bare host name/,
    ],
    [
      "an App Link host of the bank's site",
      {
        linkedApps: [{ ...authenticator, appLinkHosts: ['auth.bank.example'] }],
      },
      /appLinkHosts\[0\] "auth.bank.example": it is a host of the bank's site/,
    ],
    [
      '"/" as a return path',
      { returnPaths: ['/'] },
      /returnPaths\[0\] "\/": it would take every address of the site away from the browser/,
    ],
    [
      '"/*" as a return path',
      { returnPaths: ['/*'] },
      /returnPaths\[0\] "\/\*": it would take every address/,
    ],
    [
      'a "*" inside a return path',
      { returnPaths: ['/a/*/b'] },
      /returnPaths\[0\] "\/a\/\*\/b": a "\*" may only end a path/,
    ],
    [
      'a return path with a query',
      { returnPaths: ['/auth?x=1'] },
      /returnPaths\[0\] "\/auth\?x=1": it must be a path alone/,
    ],
    [
      'a percent-encoded return path',
      { returnPaths: ['/a%20b'] },
      /returnPaths\[0\] "\/a%20b": it must be a path alone/,
    ],
    [
      "React Native's debug key as a fingerprint",
      {
        assetLinks: {
          sha256CertFingerprints: [
            'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
          ],
        },
      },
      /assetLinks.sha256CertFingerprints\[0\] ".*": it is React Native's public debug key/,
    ],
  ])('refuses %s, naming the key and the rule', (_case, patch, rule) => {
    expect(() => load(patch)).toThrow(
      /^The bank's configuration .*bankshell.config.json is not valid:\n {2}- /,
    );
    expect(() => load(patch)).toThrow(rule);
  });

  it.each([
    [
      { BANKSHELL_START_URL: 'https://bank.example/x' },
      /BANKSHELL_START_URL "https:\/\/bank.example\/x": its path must be "\/"/,
    ],
    [
      { BANKSHELL_SITE_HOSTS: 'a.example,,b.example' },
      /BANKSHELL_SITE_HOSTS\[1\] "": it is empty/,
    ],
    [
      { BANKSHELL_SITE_HOSTS: 'partner.example:8443' },
      /BANKSHELL_SITE_HOSTS\[0\] "partner.example:8443"/,
    ],
  ])('names the environment variable that broke a rule: %p', (env, rule) => {
    expect(() => load({}, env)).toThrow(rule);
  });

  it('lists every fault at once', () => {
    expect(() =>
      load({ siteHosts: ['A.example', 'b.example:1'], returnPaths: ['/'] }),
    ).toThrow(/siteHosts\[0\].*\n.*siteHosts\[1\].*\n.*returnPaths\[0\]/);
  });

  it.each([
    [
      'no file there',
      { BANKSHELL_CONFIG: 'no/such/bank.json' },
      /there is no such file \(BANKSHELL_CONFIG\)/,
    ],
  ])('says when the file is missing: %s', (_case, env, rule) => {
    expect(() => loadBankConfig(env)).toThrow(rule);
  });

  it('says when the file is not JSON', () => {
    const file = path.join(dir, 'broken.json');
    fs.writeFileSync(file, '{ "appName": ');
    expect(() => loadBankConfig({ BANKSHELL_CONFIG: file })).toThrow(
      /broken.json is not valid:\n {2}- it cannot be read as JSON/,
    );
  });

  it('fails every build alike: Babel, and the command Gradle runs', () => {
    const bad = configWith({ siteHosts: ['partner.example:8443'] }, 'bad.json');
    for (const args of [
      ['-e', "require('./babel.config.js')"],
      ['config/bank-config.js'],
    ]) {
      const result = spawnSync(process.execPath, args, {
        cwd: ROOT,
        env: { ...process.env, BANKSHELL_CONFIG: bad },
        encoding: 'utf8',
      });
      expect(result.status).not.toBe(0);
      expect(result.stderr).toMatch(
        /siteHosts\[0\] "partner.example:8443": it must be a bare host name/,
      );
    }
  });

  it('prints the checked configuration for Gradle and shell scripts', () => {
    const result = spawnSync(process.execPath, ['config/bank-config.js'], {
      cwd: ROOT,
      env: { ...process.env, BANKSHELL_CONFIG: HARBOUR },
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)).toEqual(
      JSON.parse(JSON.stringify(loadBankConfig({ BANKSHELL_CONFIG: HARBOUR }))),
    );
  });
});
