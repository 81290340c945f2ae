/**
 * Checks loadBankConfig and appSettingsOf against the demo's configuration, the second fixture
 * bank's, and variants of the demo written to a temporary folder. A test patches the demo, loads
 * the result through a made-up environment, and compares either the checked configuration or the
 * text of the error. Most of the refusals sit in one large table, where a row pairs a patch with
 * the pattern its fault must match. The release rules, Babel's path and the command line follow,
 * some of them run in processes of their own so that exit status and output can be seen. The
 * temporary folder and its icon are shared by the tests, and the configuration file in it is
 * overwritten from one load to the next.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appSettingsOf, loadBankConfig } = require('../bank-config');

const ROOT = path.join(__dirname, '..', '..');
/**
 * Kept relative on purpose: the tests hand it to the loader as it stands, and expect it to be
 * resolved from the project root.
 */
const DEMO_FILE = 'fixtures/demo/bankshell.config.json';
/**
 * Read once, when the file loads, and copied for each variant; a test that changed this object in
 * place would change the base of those after it.
 */
const DEMO = JSON.parse(fs.readFileSync(path.join(ROOT, DEMO_FILE), 'utf8'));
const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

/**
 * Set in beforeAll, so it exists only while tests run. The it.each tables are built earlier, when
 * the file is loaded, and can't use it or call configWith.
 */
let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-config-'));
  // An icon's path is taken from the folder of its configuration file, and a missing icon is a
  // fault. Without this copy the variants would be refused for their icon.
  fs.copyFileSync(
    path.join(ROOT, 'assets/demo-bank-icon.svg'),
    path.join(dir, 'icon.svg'),
  );
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A configuration file: the demo's with `patch` applied (undefined removes a key). */
function configWith(patch, name = 'bankshell.config.json') {
  // The spread is shallow and the patch comes last, so a patched key replaces the demo's whole
  // value. With { colors: { accent: 'red' } } the demo's other colours are gone, and the defaults
  // stand in for them.
  const config = { ...DEMO, icon: { image: 'icon.svg' }, ...patch };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) {
      delete config[key];
    }
  }
  const file = path.join(dir, name);
  // Calls with the same name overwrite one file, so a variant has to be loaded before the next is
  // written. A test that needs its file to last gives it another name.
  fs.writeFileSync(file, JSON.stringify(config));
  return file;
}

/**
 * The environment handed over holds just these keys and not process.env, so a start address or
 * site hosts set in the shell or on CI don't reach these tests.
 */
const load = (patch, env = {}) =>
  loadBankConfig({ BANKSHELL_CONFIG: configWith(patch), ...env });

/**
 * Has the one form the schema takes: 32 pairs of upper-case hex digits joined by colons. The table
 * below derives two refused forms from it, by lowering its case and by removing its colons.
 */
const KEY_CERTIFICATE =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * A valid linked app for the tests to spread and then break in one field. Its scheme is the only
 * thing that opens it, so emptying schemes alone makes it an app nothing opens.
 */
const authenticator = {
  name: 'Key',
  schemes: ['bankkey'],
  packages: ['com.example.key'],
  appLinkHosts: [],
  sha256CertFingerprints: [KEY_CERTIFICATE],
};

describe("the bank's configuration", () => {
  it("reads the project root's file by default, whichever bank's it is", () => {
    const root = path.join(ROOT, 'bankshell.config.json');
    const config = loadBankConfig({});
    expect(config.file).toBe(root);
    // The expected name is read from the file itself, so the test still holds when a bank puts its
    // own configuration at the root.
    expect(config.appName).toBe(
      JSON.parse(fs.readFileSync(root, 'utf8')).appName,
    );
  });

  it('reads the demo configuration, the start host always in the site', () => {
    const config = loadBankConfig({ BANKSHELL_CONFIG: DEMO_FILE });
    expect(config.file).toBe(path.join(ROOT, DEMO_FILE));
    expect(config.appName).toBe('BankShell');
    // The file's own list begins with the wildcard, which a case below names siteHosts[0];
    // bank.example is put in front of it from startUrl. Positions in the result are therefore one
    // higher than the ones a fault names.
    expect(config.siteHosts).toEqual(['bank.example', '*.bank.example']);
    expect(config.colors.background).toBe('#000000');
    expect(config.userAgentProduct).toBe('BankShell/1.0');
    // The lists are frozen as well as checked, so code that receives the configuration can't alter
    // it for other readers.
    expect(Object.isFrozen(config.siteHosts)).toBe(true);
  });

  it('reads the file BANKSHELL_CONFIG names, from the project root, its icon beside it', () => {
    const config = loadBankConfig({ BANKSHELL_CONFIG: HARBOUR });
    // Only the listed keys are compared. The User-Agent product is derived: "Harbour Bank" loses
    // its space and takes versionName after a slash, which gives HarbourBank/2.3.1.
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

  it('fills in the defaults: black strips, no linked apps, no return paths, the root refused, no asset links', () => {
    const config = load({
      colors: undefined,
      siteHosts: undefined,
      linkedApps: undefined,
      returnPaths: undefined,
      refusedPaths: undefined,
    });
    expect(config.colors).toEqual({
      background: '#000000',
      onBackground: '#F4EFF4',
      accent: '#6750A4',
      onAccent: '#FFFFFF',
    });
    // This default shows because configWith writes an icon with an image alone.
    expect(config.icon.background).toBe('#FFFFFF');
    // With no siteHosts key, the start address's host is all that is left of the site.
    expect(config.siteHosts).toEqual(['bank.example']);
    expect(config).toMatchObject({
      linkedApps: [],
      returnPaths: [],
      refusedPaths: ['/'],
      assetLinks: null,
    });
  });

  it("leaves passkeys off unless listed, and takes the bank's relying party when it is", () => {
    // Passkeys that are not configured come out as null, not as a missing key, so a reader can
    // test for one value.
    expect(load({ passkeys: undefined }).passkeys).toBeNull();
    expect(loadBankConfig({ BANKSHELL_CONFIG: HARBOUR }).passkeys).toBeNull();
    // The registrable domain, which is no site host, and a site host itself.
    expect(
      load({
        passkeys: { relyingPartyId: 'harbour.test' },
        startUrl: 'https://online.harbour.test/',
        siteHosts: ['login.harbour.test', '*.pay.harbour.test'],
      }).passkeys,
    ).toEqual({ relyingPartyId: 'harbour.test' });
    expect(
      load({ passkeys: { relyingPartyId: 'bank.example' } }).passkeys,
    ).toEqual({ relyingPartyId: 'bank.example' });
    // A site host's port plays no part in the relying party, which is a domain.
    expect(
      load({
        passkeys: { relyingPartyId: 'bank.example' },
        siteHosts: ['login.bank.example:8443'],
      }).passkeys,
    ).toEqual({ relyingPartyId: 'bank.example' });
  });

  it("holds the file's site to the relying party, not another site CI or the preview shows", () => {
    // Neither localhost nor staging.mybank.test is within bank.example, yet this loads: the
    // relying party is compared with the hosts the file lists, and those are bank.example and its
    // subdomains.
    const config = load(
      { passkeys: { relyingPartyId: 'bank.example' } },
      {
        BANKSHELL_START_URL: 'https://localhost:8443/',
        BANKSHELL_SITE_HOSTS: 'staging.mybank.test',
      },
    );
    expect(config.startUrl).toBe('https://localhost:8443/');
    expect(config.passkeys).toEqual({ relyingPartyId: 'bank.example' });
    // The reverse case: the host from the environment is within bank.example, but the file's
    // pay.other.test is not. Replacing the list through the environment doesn't hide a fault in
    // the file.
    expect(() =>
      load(
        {
          passkeys: { relyingPartyId: 'bank.example' },
          siteHosts: ['pay.other.test'],
        },
        { BANKSHELL_SITE_HOSTS: 'staging.bank.example' },
      ),
    ).toThrow(
      /passkeys.relyingPartyId "bank.example": .* "pay.other.test" is not/,
    );
  });

  it.each([
    ['none, for a site whose sign-in is at its root', []],
    ['its own, exact and prefixes', ['/', '/admin/*', '/signed-out']],
  ])('takes the refused paths the bank lists: %s', (_case, refusedPaths) => {
    // An empty list stays empty; the default of ["/"] is filled in only when the key is absent. A
    // check for emptiness in place of absence would close the root of a site that signs people in
    // there.
    expect(load({ refusedPaths }).refusedPaths).toEqual(refusedPaths);
  });

  // The folder is listed when the file loads, so a new fixture is covered without a change here.
  // Each entry in fixtures must be a folder with a bankshell.config.json in it, or its case fails.
  it.each(
    fs
      .readdirSync(path.join(ROOT, 'fixtures'))
      .map(name => `fixtures/${name}/bankshell.config.json`),
  )('accepts the committed configuration %s', file => {
    expect(loadBankConfig({ BANKSHELL_CONFIG: file }).file).toBe(
      path.join(ROOT, file),
    );
  });

  it('takes BANKSHELL_START_URL and BANKSHELL_SITE_HOSTS over the file, for CI', () => {
    const config = load(
      { passkeys: undefined },
      {
        BANKSHELL_START_URL: 'https://online.mybank.test/',
        BANKSHELL_SITE_HOSTS: ' pay.mybank-partner.test , *.cdn.mybank.test ',
      },
    );
    expect(config.startUrl).toBe('https://online.mybank.test/');
    // The variable replaces the file's list and is not added to it: *.bank.example is gone. The
    // spaces around the commas are trimmed, and the host of the overriding start address still
    // comes first.
    expect(config.siteHosts).toEqual([
      'online.mybank.test',
      'pay.mybank-partner.test',
      '*.cdn.mybank.test',
    ]);
    expect(load({}, { BANKSHELL_SITE_HOSTS: '' }).siteHosts).toEqual([
      'bank.example',
    ]);
  });

  it("keeps the start address's port in the site, and other ports only where a host names them", () => {
    // Passkeys are taken out so that no relying party is there to refuse pay.example, which lies
    // outside the bank's domain.
    const config = load({
      startUrl: 'https://bank.example:8443/',
      siteHosts: ['pay.example:9443', 'bank.example'],
      passkeys: undefined,
    });
    // A host with a port and the same host without one are two entries, so bank.example is not
    // dropped as a duplicate of bank.example:8443.
    expect(config.siteHosts).toEqual([
      'bank.example:8443',
      'pay.example:9443',
      'bank.example',
    ]);
    // An App Link host of an app is never one of the site's names, whatever port the site is on.
    expect(() =>
      load({
        startUrl: 'https://bank.example:8443/',
        linkedApps: [
          {
            ...authenticator,
            name: 'Key',
            schemes: [],
            packages: ['com.bank.key'],
            appLinkHosts: ['bank.example'],
          },
        ],
      }),
    ).toThrow(
      /startUrl "https:\/\/bank.example:8443\/": it takes in linkedApps\[0\].appLinkHosts\[0\] "bank.example"/,
    );
  });

  // Characters that a token can't hold are dropped: "My Bank (Beta)" loses its spaces and brackets
  // and becomes MyBankBeta. A Cyrillic name leaves nothing at all, so the product falls back to
  // BankShell. The version after the slash is the demo's.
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
    // The list is exact, so a setting added to the bundle has to be added here too, and build-time
    // keys such as applicationId or assetLinks can't slip in unnoticed. Sorting makes the order in
    // which appSettingsOf builds its object irrelevant.
    expect(Object.keys(settings).sort()).toEqual([
      'appName',
      'colors',
      'darkBarIcons',
      'linkedApps',
      'pageRequests',
      'refusedPaths',
      'returnPaths',
      'siteHosts',
      'startUrl',
      'userAgentProduct',
      'versionName',
    ]);
    expect(settings.darkBarIcons).toBe(true);
  });

  // The length and the colons are right whatever pair is given, so fingerprint('ab') is at fault
  // for its letter case alone.
  const fingerprint = (byte = 'AB') => Array(32).fill(byte).join(':');

  // A row is a name, a patch and the pattern its fault must match. The colour rows lean on the
  // defaults, since a patch replaces colors as a whole: '#FFD700' as accent is measured against
  // the default white label, and '#202020' against the default black background. Changing a
  // default colour can therefore change which of these rows fail.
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
      {
        linkedApps: [
          {
            name: 'Key',
            schemes: ['k'],
            packages: ['a.b'],
            sha256CertFingerprints: [KEY_CERTIFICATE],
          },
        ],
      },
      /linkedApps\[0\].appLinkHosts: is required/,
    ],
    [
      'a linked app without the certificates it is signed with',
      {
        linkedApps: [
          { name: 'Key', schemes: ['k'], packages: ['a.b'], appLinkHosts: [] },
        ],
      },
      /linkedApps\[0\].sha256CertFingerprints: is required/,
    ],
    [
      'a linked app with an empty list of certificates',
      { linkedApps: [{ ...authenticator, sha256CertFingerprints: [] }] },
      /linkedApps\[0\].sha256CertFingerprints: must NOT have fewer than 1/,
    ],
    [
      'a linked app certificate in lower case, or without its colons',
      {
        linkedApps: [
          {
            ...authenticator,
            sha256CertFingerprints: [
              KEY_CERTIFICATE.toLowerCase(),
              KEY_CERTIFICATE.replace(/:/g, ''),
            ],
          },
        ],
      },
      /linkedApps\[0\].sha256CertFingerprints\[0\]: must match[\s\S]*linkedApps\[0\].sha256CertFingerprints\[1\]: must match/,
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
      'a site host with the port an address has without one',
      { siteHosts: ['pay.example:443'] },
      /siteHosts\[0\] "pay.example:443": write it without ":443"/,
    ],
    [
      'a site host with a port no address can have',
      { siteHosts: ['pay.example:70000'] },
      /siteHosts\[0\] "pay.example:70000": its port must be a number from 1 to 65535/,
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
      'a wildcard over a public suffix',
      { siteHosts: ['login.bank.example', '*.github.io'] },
      /siteHosts\[1\] "\*.github.io": github.io is a public suffix \(in the Public Suffix List, its private section/,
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
      'a focus outline lost beside the button',
      {
        colors: {
          background: '#FFFFFF',
          onBackground: '#1B1F24',
          accent: '#005A70',
          onAccent: '#FFFFFF',
        },
      },
      /colors.onBackground "#1B1F24": its contrast with colors.accent \(#005A70\) is 2.13:1, below the 3:1 that the focus outline needs/,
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
      "a site wildcard that takes in an App Link host (the wildcard's key named)",
      {
        linkedApps: [{ ...authenticator, appLinkHosts: ['auth.bank.example'] }],
      },
      /siteHosts\[0\] "\*.bank.example": it takes in linkedApps\[0\].appLinkHosts\[0\] "auth.bank.example", the App Link host of Key, which the app would then show itself/,
    ],
    [
      'a site host that is an App Link host',
      {
        siteHosts: ['pay.example', 'key.example'],
        linkedApps: [{ ...authenticator, appLinkHosts: ['key.example'] }],
      },
      /siteHosts\[1\] "key.example": it takes in linkedApps\[0\].appLinkHosts\[0\] "key.example"/,
    ],
    [
      'a start address on an App Link host',
      {
        startUrl: 'https://key.example/',
        linkedApps: [{ ...authenticator, appLinkHosts: ['key.example'] }],
      },
      /startUrl "https:\/\/key.example\/": it takes in linkedApps\[0\].appLinkHosts\[0\] "key.example".*a host of the bank alone/,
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
      '"/*" as a refused path',
      { refusedPaths: ['/*'] },
      /refusedPaths\[0\] "\/\*": it would refuse every address of the site/,
    ],
    [
      'a "*" inside a refused path',
      { refusedPaths: ['/', '/a*b'] },
      /refusedPaths\[1\] "\/a\*b": a "\*" may only end a path/,
    ],
    [
      'a refused path with a fragment',
      { refusedPaths: ['/#top'] },
      /refusedPaths\[0\] "\/#top": it must be a path alone/,
    ],
    [
      'a refused path without its slash',
      { refusedPaths: ['admin'] },
      /refusedPaths\[0\]: must match/,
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
    [
      'passkeys without a relying party',
      { passkeys: {} },
      /passkeys.relyingPartyId: is required/,
    ],
    [
      'a relying party ID with a scheme',
      { passkeys: { relyingPartyId: 'https://bank.example' } },
      /passkeys.relyingPartyId "https:\/\/bank.example": it must be a bare host name/,
    ],
    [
      'a top-level domain as the relying party',
      { passkeys: { relyingPartyId: 'example' } },
      /passkeys.relyingPartyId "example": it must be a domain of at least two labels/,
    ],
    [
      'a relying party the start host is not within',
      { passkeys: { relyingPartyId: 'other.example' }, siteHosts: [] },
      /passkeys.relyingPartyId "other.example": every host of the site must be within it, and "bank.example" is not/,
    ],
    [
      'a relying party below a site host',
      { passkeys: { relyingPartyId: 'login.bank.example' } },
      /"bank.example", "\*.bank.example" are not/,
    ],
    [
      'a relying party that only ends like the site',
      { passkeys: { relyingPartyId: 'nk.example' }, siteHosts: [] },
      /passkeys.relyingPartyId "nk.example": every host/,
    ],
    [
      "React Native's debug key as a linked app's certificate",
      {
        linkedApps: [
          {
            ...authenticator,
            sha256CertFingerprints: [
              KEY_CERTIFICATE,
              'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
            ],
          },
        ],
      },
      /linkedApps\[0\].sha256CertFingerprints\[1\] ".*": it is React Native's public debug key, which anyone can sign an app with/,
    ],
  ])('refuses %s, naming the key and the rule', (_case, patch, rule) => {
    // Pins the start of the message: the file is named first, then the faults follow as indented
    // list items. It relies on the default file name in configWith.
    expect(() => load(patch)).toThrow(
      /^The bank's configuration .*bankshell.config.json is not valid:\n {2}- /,
    );
    // Not anchored, so the fault may stand anywhere in the list. A row still passes when its patch
    // breaks further rules, and it does not prove that the fault is the only one.
    expect(() => load(patch)).toThrow(rule);
  });

  // The faults are plain strings, which toThrow looks for as they are, so the patterns in them
  // need no escaping. In the last row the quoted value is 102 characters long and is cut to 80:
  // the opening quote, 76 times x and three dots.
  it.each([
    [
      'a pattern',
      { appName: ' Bank' },
      'appName: must match pattern "^\\S(.*\\S)?$", not " Bank"',
    ],
    ['a number', { versionCode: 0 }, 'versionCode: must be >= 1, not 0'],
    [
      'a type',
      { siteHosts: 'a.example' },
      'siteHosts: must be array, not "a.example"',
    ],
    [
      'an item',
      { colors: { accent: 'red' } },
      'colors.accent: must match pattern "^#[0-9A-Fa-f]{6}$", not "red"',
    ],
    [
      'an unknown key',
      { colour: { accent: '#FFFFFF' } },
      'colour: is not a key of the configuration (see bankshell.config.schema.json), given {"accent":"#FFFFFF"}',
    ],
    [
      'a long value, cut short',
      { appName: 'x'.repeat(100) },
      `appName: must NOT have more than 30 characters, not "${'x'.repeat(
        76,
      )}...`,
    ],
  ])('gives the value with the schema message: %s', (_case, patch, fault) => {
    // The list marker in front ties the text to the beginning of an item, so words in the middle
    // of another fault can't satisfy it.
    expect(() => load(patch)).toThrow(`  - ${fault}`);
  });

  describe('for a release (--release)', () => {
    it('refuses return paths without assetLinks, which any other build takes', () => {
      // assetLinks is removed explicitly, so the case doesn't depend on what the demo's file
      // lists.
      const patch = { returnPaths: ['/auth/return'], assetLinks: undefined };
      expect(() => load(patch)).not.toThrow();
      // The release flag is the loader's second argument, which the load helper doesn't pass on,
      // so the call is written out here.
      expect(() =>
        loadBankConfig(
          { BANKSHELL_CONFIG: configWith(patch) },
          { release: true },
        ),
      ).toThrow(
        /returnPaths \["\/auth\/return"\]: a release needs assetLinks.sha256CertFingerprints/,
      );
    });

    it('takes return paths with assetLinks, and no return paths without', () => {
      expect(
        loadBankConfig({ BANKSHELL_CONFIG: HARBOUR }, { release: true })
          .returnPaths,
      ).toEqual(['/auth/return', '/mail/*']);
      const none = configWith({ returnPaths: [], assetLinks: undefined });
      expect(() =>
        loadBankConfig({ BANKSHELL_CONFIG: none }, { release: true }),
      ).not.toThrow();
    });

    it('is what the command checks with --release', () => {
      // An undefined variable is left out of the child's environment, so the command reads the
      // project root's file even when the shell names another. The script's path is relative,
      // hence the working directory.
      const run = (...args) =>
        spawnSync(process.execPath, ['config/bank-config.js', ...args], {
          cwd: ROOT,
          env: { ...process.env, BANKSHELL_CONFIG: undefined },
          encoding: 'utf8',
        });
      // The results from here on rest on the root's own file: it must be valid for an ordinary
      // build, and list /auth/return without assetLinks.
      expect(run().status).toBe(0);
      const release = run('--release');
      expect(release.status).toBe(1);
      // A refused configuration prints nothing on stdout, so a build that parses the output can't
      // pick up half a result.
      expect(release.stdout).toBe('');
      expect(release.stderr).toMatch(
        /bankshell.config.json is not valid:\n {2}- returnPaths \["\/auth\/return"\]: a release needs/,
      );
      // A misspelt option must stop the command, or a release would go through with only the
      // ordinary checks. Status 2 means wrong usage, while 1 means an invalid configuration.
      const unknown = run('--relase');
      expect(unknown.status).toBe(2);
      expect(unknown.stderr).toMatch(/unknown option --relase\n\nUsage:/);
    });
  });

  // An index in these messages counts the parts between the commas, from 0: in
  // 'a.example,,b.example' the empty part is number 1.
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
      { BANKSHELL_SITE_HOSTS: 'partner.example/pay' },
      /BANKSHELL_SITE_HOSTS\[0\] "partner.example\/pay"/,
    ],
    [
      { BANKSHELL_SITE_HOSTS: '*.co.uk' },
      /BANKSHELL_SITE_HOSTS\[0\] "\*.co.uk": co.uk is a public suffix/,
    ],
  ])('names the environment variable that broke a rule: %p', (env, rule) => {
    // The file is the unpatched demo, which is valid, so the fault can come only from the
    // environment.
    expect(() => load({}, env)).toThrow(rule);
  });

  it('lists every fault at once', () => {
    // A dot in a pattern doesn't match a line break, so the three faults must stand on separate
    // lines and in this order. They are an upper-case host, a port below 1 and a return path that
    // covers the whole site.
    expect(() =>
      load({ siteHosts: ['A.example', 'b.example:0'], returnPaths: ['/'] }),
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
    // Written by hand because configWith can only produce well-formed JSON. The text stops after a
    // key, before its value.
    fs.writeFileSync(file, '{ "appName": ');
    expect(() => loadBankConfig({ BANKSHELL_CONFIG: file })).toThrow(
      /broken.json is not valid:\n {2}- it cannot be read as JSON/,
    );
  });

  it('fails every build alike: Babel, and the command Gradle runs', () => {
    const bad = configWith({ siteHosts: ['partner.example/pay'] }, 'bad.json');
    // The first command only has to make Babel load babel.config.js, which checks the
    // configuration from process.env when no caller names a fixture. The second is the script run
    // directly. Separate processes keep a configuration Babel has already cached in this one out
    // of the result.
    for (const args of [
      ['-e', "require('@babel/core').transformSync('', { filename: 'x.js' })"],
      ['config/bank-config.js'],
    ]) {
      const result = spawnSync(process.execPath, args, {
        cwd: ROOT,
        env: { ...process.env, BANKSHELL_CONFIG: bad },
        encoding: 'utf8',
      });
      // Any failing status will do, since an uncaught error in Babel and the command's own exit
      // need not give the same number.
      expect(result.status).not.toBe(0);
      expect(result.stderr).toMatch(
        /siteHosts\[0\] "partner.example\/pay": it must be a bare host name/,
      );
    }
  });

  it('prints the checked configuration for Gradle and shell scripts', () => {
    const result = spawnSync(process.execPath, ['config/bank-config.js'], {
      cwd: ROOT,
      env: { ...process.env, BANKSHELL_CONFIG: HARBOUR },
      encoding: 'utf8',
    });
    // Checked before stdout is parsed, so a failing command shows up as a wrong status and not as
    // a JSON error.
    expect(result.status).toBe(0);
    // The expected value makes the same trip through JSON as the printed one, so both sides hold
    // only what JSON can carry. The icon's absolute path agrees because both processes work from
    // the same project root.
    expect(JSON.parse(result.stdout)).toEqual(
      JSON.parse(JSON.stringify(loadBankConfig({ BANKSHELL_CONFIG: HARBOUR }))),
    );
  });
});
