// What the bank's pages may ask of the phone, as the configuration's one reader takes it: off
// unless listed, on the bank's own hosts only, each line of why as one line of text.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { appSettingsOf, loadBankConfig } = require('../bank-config');

const HARBOUR = path.join(
  __dirname,
  '../../fixtures/harbour-bank/bankshell.config.json',
);
const harbour = JSON.parse(fs.readFileSync(HARBOUR, 'utf8'));

let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-requests-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The harbour bank's configuration with these page requests. */
function withRequests(pageRequests) {
  const file = path.join(dir, 'bankshell.config.json');
  // The configuration is written to the temporary directory, away from the fixture, so the icon's
  // relative path is joined to the fixture's directory to keep leading to the image.
  const icon = path.join(path.dirname(HARBOUR), harbour.icon.image);
  // Each call overwrites the same file, which works because the configuration is loaded before the
  // call returns. The spread comes first, so the given requests replace any in the fixture, and
  // the shared parsed object stays unchanged.
  fs.writeFileSync(
    file,
    JSON.stringify({ ...harbour, icon: { image: icon }, pageRequests }),
  );
  return loadBankConfig({ BANKSHELL_CONFIG: file });
}

const WHY = 'To see you and your ID card.';

describe("the page requests of the bank's configuration", () => {
  it('are all off when the key is left out, and the bundle is told so', () => {
    const config = loadBankConfig({ BANKSHELL_CONFIG: HARBOUR });
    // A request that is off must be present as null: toEqual would tell a missing key from null,
    // so code reading these settings can rely on each key being there.
    const off = {
      files: null,
      camera: null,
      microphone: null,
      location: null,
      tellWhenRefused: false,
    };
    expect(config.pageRequests).toEqual(off);
    expect(appSettingsOf(config).pageRequests).toEqual(off);
    // An empty object gives the same result as leaving the key out.
    expect(withRequests({}).pageRequests).toEqual(off);
  });

  it('are allowed on every host of the site unless hosts are listed, and the location is approximate unless it is to be precise', () => {
    const config = withRequests({
      files: {},
      camera: { why: WHY, hosts: ['login.harbour.test'] },
      microphone: { why: 'To hear you.', hosts: ['id.pay.harbour.test'] },
      location: { why: 'To find cash machines.' },
      tellWhenRefused: true,
    });
    // The site's hosts as the fixture has them. Files and location list none below and so get this
    // whole list, while "id.pay.harbour.test" is accepted for the microphone through
    // "*.pay.harbour.test".
    const site = [
      'online.harbour.test',
      'login.harbour.test',
      '*.pay.harbour.test',
    ];
    expect(config.pageRequests).toEqual({
      files: { hosts: site },
      camera: { hosts: ['login.harbour.test'], why: WHY },
      microphone: { hosts: ['id.pay.harbour.test'], why: 'To hear you.' },
      location: { hosts: site, why: 'To find cash machines.', precise: false },
      tellWhenRefused: true,
    });
    expect(
      withRequests({ location: { why: 'x', precise: true } }).pageRequests
        .location.precise,
    ).toBe(true);
  });

  // Each row holds a name for the test, the requests to load and a pattern for the error, which
  // gives the path of the key down to the index in the list. Hosts are measured against the site's
  // own patterns: "id.harbour.test" is under none of them, since the wildcard starts at "pay", and
  // "*.harbour.test" would take in hosts beyond them.
  it.each([
    [
      'a host of another site',
      { files: { hosts: ['evil.test'] } },
      /pageRequests.files.hosts\[0\] "evil.test": it is not a host of the bank's site .*files from the phone/,
    ],
    [
      'a subdomain the site does not take in',
      { camera: { why: WHY, hosts: ['id.harbour.test'] } },
      /pageRequests.camera.hosts\[0\] "id.harbour.test": it is not a host of the bank's site/,
    ],
    [
      'a wildcard wider than the site',
      { camera: { why: WHY, hosts: ['*.harbour.test'] } },
      /pageRequests.camera.hosts\[0\] "\*.harbour.test": it is not a host of the bank's site/,
    ],
    [
      'a host with its scheme',
      { location: { why: WHY, hosts: ['https://online.harbour.test'] } },
      /pageRequests.location.hosts\[0\] "https:\/\/online.harbour.test": it must be a bare host name/,
    ],
    [
      'no hosts at all',
      { files: { hosts: [] } },
      /pageRequests.files.hosts: must NOT have fewer than 1 items/,
    ],
    [
      'a camera without its why',
      { camera: {} },
      /pageRequests.camera: is required|pageRequests.camera.why: is required/,
    ],
    [
      'a why of two lines',
      { microphone: { why: 'To hear you.\nAnd more.' } },
      /pageRequests.microphone.why: must match/,
    ],
    [
      'an empty why',
      { location: { why: '' } },
      /pageRequests.location.why: must NOT have fewer than 1/,
    ],
    [
      'a key of its own',
      { contacts: {} },
      /pageRequests.contacts: is not a key of the configuration/,
    ],
    [
      'a precision not yes or no',
      { location: { why: WHY, precise: 'yes' } },
      /pageRequests.location.precise: must be boolean/,
    ],
  ])('refuse %s, naming the key and the rule', (_name, pageRequests, fault) => {
    // The call is wrapped in a function so that toThrow can catch the error, which must come while
    // loading, before any configuration is returned.
    expect(() => withRequests(pageRequests)).toThrow(fault);
  });

  it('take a wildcard the site covers, and an exact host under a site wildcard', () => {
    const config = withRequests({
      camera: {
        why: WHY,
        hosts: [
          '*.pay.harbour.test',
          '*.id.pay.harbour.test',
          'a.pay.harbour.test',
        ],
      },
    });
    // The list comes back as written and in order. The second and third entries are already
    // covered by the first, yet they are neither merged nor dropped.
    expect(config.pageRequests.camera.hosts).toEqual([
      '*.pay.harbour.test',
      '*.id.pay.harbour.test',
      'a.pay.harbour.test',
    ]);
  });
});
