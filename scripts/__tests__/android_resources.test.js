const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const sharp = require('sharp');

const { DENSITIES, iconImageFault } = require('../android-icons');
const {
  androidString,
  writeAndroidResources,
} = require('../android-resources');

const { DEMO_CONFIG } = require('../demo-config');

const ROOT = path.join(__dirname, '..', '..');
const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-resources-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Generates for the configuration `env` selects; returns where it wrote. */
async function generate(name, env) {
  const out = {
    res: path.join(dir, name, 'res'),
    manifest: path.join(dir, name, 'AndroidManifest.xml'),
    assetLinksDir: path.join(dir, name, 'asset-links'),
  };
  await writeAndroidResources({ ...out, env });
  return out;
}

const read = file => fs.readFileSync(file, 'utf8');

/** The alpha of each pixel of a PNG, by row. */
async function alphaOf(file) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    size: info.width,
    at: (x, y) => data[(y * info.width + x) * 4 + 3],
  };
}

describe("Android's resources from the bank's configuration", () => {
  let demo;
  let harbour;
  beforeAll(async () => {
    demo = await generate('demo', { BANKSHELL_CONFIG: DEMO_CONFIG });
    harbour = await generate('harbour', { BANKSHELL_CONFIG: HARBOUR });
  });

  it('names the app, colours the window and its bars, and backs the icon', () => {
    const values = read(path.join(harbour.res, 'values/bankshell_config.xml'));
    expect(values).toContain('<string name="app_name">Harbour Bank</string>');
    expect(values).toContain(
      '<color name="bankshell_background">#FFFFFF</color>',
    );
    expect(values).toContain(
      '<color name="ic_launcher_background">#005A70</color>',
    );
    // A white background takes dark status icons; below API 27 the navigation bar cannot.
    expect(values).toContain(
      '<bool name="bankshell_dark_status_icons">true</bool>',
    );
    expect(values).toContain(
      '<color name="bankshell_navigation_bar">#000000</color>',
    );
    const v27 = read(path.join(harbour.res, 'values-v27/bankshell_config.xml'));
    expect(v27).toContain(
      '<color name="bankshell_navigation_bar">#FFFFFF</color>',
    );
    expect(v27).toContain(
      '<bool name="bankshell_dark_navigation_icons">true</bool>',
    );
  });

  it("keeps today's black strips with light icons for the demo", () => {
    const values = read(path.join(demo.res, 'values/bankshell_config.xml'));
    const v27 = read(path.join(demo.res, 'values-v27/bankshell_config.xml'));
    expect(values).toContain(
      '<color name="bankshell_background">#000000</color>',
    );
    expect(values).toContain(
      '<bool name="bankshell_dark_status_icons">false</bool>',
    );
    expect(v27).toContain(
      '<color name="bankshell_navigation_bar">#000000</color>',
    );
    expect(v27).toContain(
      '<bool name="bankshell_dark_navigation_icons">false</bool>',
    );
  });

  it.each([
    ['Harbour Bank', 'Harbour Bank'],
    ["Harbour & Co's", "Harbour &amp; Co\\'s"],
    ['"Quoted" <Bank>', '\\"Quoted\\" &lt;Bank&gt;'],
    ['@bank', '\\@bank'],
    ['?bank', '\\?bank'],
    ['Back\\slash', 'Back\\\\slash'],
  ])('writes the name %p as a string resource shows it: %p', (name, xml) => {
    expect(androidString(name)).toBe(xml);
  });

  it('verifies App Links on the launcher Activity for each return path on the start host', () => {
    const manifest = read(harbour.manifest);
    const filter = manifest.match(
      /<activity android:name="\.MainActivity">\s*<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/,
    );
    expect(filter).not.toBeNull();
    const lines = filter[1]
      .trim()
      .split('\n')
      .map(line => line.trim());
    expect(lines).toEqual([
      '<action android:name="android.intent.action.VIEW" />',
      '<category android:name="android.intent.category.DEFAULT" />',
      '<category android:name="android.intent.category.BROWSABLE" />',
      '<data android:scheme="https" />',
      '<data android:host="online.harbour.test" />',
      '<data android:path="/auth/return" />',
      '<data android:pathPrefix="/mail/" />',
    ]);
    expect(manifest).toContain(
      '<package android:name="test.harbourbank.key" />',
    );
  });

  it('declares no link filter without return paths', async () => {
    const file = path.join(dir, 'no-paths.json');
    const config = JSON.parse(read(path.join(ROOT, HARBOUR)));
    fs.writeFileSync(
      file,
      JSON.stringify({
        ...config,
        icon: { image: path.join(ROOT, 'fixtures/harbour-bank/icon.png') },
        returnPaths: [],
        linkedApps: [],
      }),
    );
    const out = await generate('no-paths', { BANKSHELL_CONFIG: file });
    const manifest = read(out.manifest);
    expect(manifest).not.toMatch(/intent-filter|<activity|<queries/);
    expect(manifest).toMatch(/<manifest [^>]*>\s*<\/manifest>/);
  });

  it("writes assetlinks.json for the bank's fingerprints, and none without them", () => {
    expect(
      JSON.parse(read(path.join(harbour.assetLinksDir, 'assetlinks.json'))),
    ).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'test.harbourbank.mobile',
          sha256_cert_fingerprints: [
            '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
            'D2:4B:0F:9A:61:3E:77:C8:5D:E1:92:0A:B7:4C:6F:38:A5:19:E0:2D:7B:C4:86:53:F1:0E:9C:2A:B8:67:D3:45',
          ],
        },
      },
    ]);
    expect(fs.existsSync(demo.assetLinksDir)).toBe(false);
  });

  describe('with passkeys', () => {
    const harbourConfig = JSON.parse(read(path.join(ROOT, HARBOUR)));
    /** Harbour Bank with its passkeys on `relyingPartyId`, beside its icon. */
    const withPasskeys = async (name, relyingPartyId, patch = {}) => {
      const file = path.join(ROOT, 'fixtures/harbour-bank', `.${name}.json`);
      fs.writeFileSync(
        file,
        JSON.stringify({
          ...harbourConfig,
          ...patch,
          passkeys: { relyingPartyId },
        }),
      );
      try {
        return await generate(name, { BANKSHELL_CONFIG: file });
      } finally {
        fs.rmSync(file);
      }
    };
    const statementOf = file => JSON.parse(read(file))[0];
    const everyFile = folder =>
      fs
        .readdirSync(folder, { recursive: true })
        .filter(f => fs.statSync(path.join(folder, f)).isFile())
        .sort();

    it("adds the passkey relation on the relying party's own domain, and nothing else", async () => {
      const out = await withPasskeys('passkeys-domain', 'harbour.test');
      // Left out, the start host's file is today's; passkeys change neither it, the manifest nor the resources.
      expect(read(path.join(out.assetLinksDir, 'assetlinks.json'))).toBe(
        read(path.join(harbour.assetLinksDir, 'assetlinks.json')),
      );
      expect(read(out.manifest)).toBe(read(harbour.manifest));
      expect(everyFile(out.res)).toEqual(everyFile(harbour.res));
      for (const file of everyFile(out.res)) {
        expect(fs.readFileSync(path.join(out.res, file))).toEqual(
          fs.readFileSync(path.join(harbour.res, file)),
        );
      }
      expect(everyFile(out.assetLinksDir)).toEqual([
        'assetlinks.json',
        'harbour.test/assetlinks.json',
      ]);
      const start = statementOf(
        path.join(harbour.assetLinksDir, 'assetlinks.json'),
      );
      expect(
        statementOf(
          path.join(out.assetLinksDir, 'harbour.test/assetlinks.json'),
        ),
      ).toEqual({
        ...start,
        relation: ['delegate_permission/common.get_login_creds'],
      });
    });

    it('gives the start host both relations when it is the relying party', async () => {
      const out = await withPasskeys('passkeys-start', 'online.harbour.test', {
        siteHosts: [],
      });
      expect(everyFile(out.assetLinksDir)).toEqual(['assetlinks.json']);
      expect(
        statementOf(path.join(out.assetLinksDir, 'assetlinks.json')).relation,
      ).toEqual([
        'delegate_permission/common.handle_all_urls',
        'delegate_permission/common.get_login_creds',
      ]);
    });
  });

  it('makes the adaptive icon for API 26+, its two layers named', () => {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = read(path.join(harbour.res, 'mipmap-anydpi-v26', name));
      expect(xml).toContain(
        '<background android:drawable="@color/ic_launcher_background" />',
      );
      expect(xml).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground" />',
      );
    }
  });

  it.each(Object.entries(DENSITIES))(
    'sizes every icon for %s (%p px a dp)',
    async (density, scale) => {
      const folder = path.join(harbour.res, `mipmap-${density}`);
      const sizes = {
        'ic_launcher_foreground.png': Math.round(108 * scale),
        'ic_launcher.png': Math.round(48 * scale),
        'ic_launcher_round.png': Math.round(48 * scale),
      };
      for (const [file, size] of Object.entries(sizes)) {
        const meta = await sharp(path.join(folder, file)).metadata();
        expect([file, meta.width, meta.height]).toEqual([file, size, size]);
      }
    },
  );

  it('keeps the image inside the safe zone of the foreground layer, filling it', async () => {
    // At xxxhdpi the layer is 432 px and its safe zone the middle 264.
    for (const res of [demo.res, harbour.res]) {
      const layer = await alphaOf(
        path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png'),
      );
      const drawn = {
        left: layer.size,
        top: layer.size,
        right: -1,
        bottom: -1,
      };
      for (let y = 0; y < layer.size; y++) {
        for (let x = 0; x < layer.size; x++) {
          if (layer.at(x, y) > 0) {
            drawn.left = Math.min(drawn.left, x);
            drawn.top = Math.min(drawn.top, y);
            drawn.right = Math.max(drawn.right, x);
            drawn.bottom = Math.max(drawn.bottom, y);
          }
        }
      }
      expect(layer.size).toBe(432);
      expect(Math.min(drawn.left, drawn.top)).toBeGreaterThanOrEqual(84);
      expect(Math.max(drawn.right, drawn.bottom)).toBeLessThan(84 + 264);
      // Both images span more than half of their square.
      expect(drawn.bottom - drawn.top).toBeGreaterThan(132);
    }
  });

  it('rounds the legacy icons: square with rounded corners, and a circle', async () => {
    const square = await alphaOf(
      path.join(harbour.res, 'mipmap-xxxhdpi/ic_launcher.png'),
    );
    const round = await alphaOf(
      path.join(harbour.res, 'mipmap-xxxhdpi/ic_launcher_round.png'),
    );
    const end = square.size - 1;
    expect([square.at(0, 0), square.at(end, end)]).toEqual([0, 0]);
    expect([square.at(40, 0), square.at(end, 96)]).toEqual([255, 255]);
    // The circle leaves out what the square keeps near its corners.
    expect([round.at(20, 20), square.at(20, 20)]).toEqual([0, 255]);
    expect([round.at(96, 2), round.at(96, 96)]).toEqual([255, 255]);
  });

  it('draws the same layers in the legacy icon: the background colour around the image', async () => {
    const { data } = await sharp(
      path.join(harbour.res, 'mipmap-xxxhdpi/ic_launcher.png'),
    )
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Inside the mask, off the anchor: #005A70.
    const at = (20 * 192 + 20) * 4;
    expect([...data.subarray(at, at + 4)]).toEqual([0x00, 0x5a, 0x70, 255]);
  });
});

describe("the launcher icon's image", () => {
  let images;
  beforeAll(async () => {
    images = path.join(dir, 'images');
    fs.mkdirSync(images);
    const png = (name, width, height, format = 'png') =>
      sharp({
        create: { width, height, channels: 4, background: '#336699' },
      })
        .toFormat(format)
        .toFile(path.join(images, name));
    await png('square.png', 512, 512);
    await png('wide.png', 1024, 512);
    await png('small.png', 256, 256);
    await png('photo.png', 512, 512, 'jpeg');
    const svg = (name, body, size = 'width="48" height="48"') =>
      fs.writeFileSync(
        path.join(images, name),
        `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ${size}>${body}</svg>`,
      );
    svg('own.svg', '<defs><circle id="c" r="9"/></defs><use href="#c"/>');
    svg('wide.svg', '<rect width="9" height="9"/>', 'width="96" height="48"');
    svg('linked.svg', '<image href="logo.png" width="48" height="48"/>');
    svg('remote.svg', '<image xlink:href="https://cdn.example/logo.png"/>');
    fs.writeFileSync(path.join(images, 'text.svg'), 'not an image');
  });

  it.each([
    ['square.png', null],
    ['own.svg', null],
    ['wide.png', /it must be square, not 1024 x 512/],
    ['small.png', /at least 512 x 512 pixels, not 256 x 256/],
    ['photo.png', /must be a PNG or an SVG, not jpeg/],
    ['wide.svg', /it must be square, not 96 x 48/],
    ['linked.svg', /must hold everything itself; it refers to "logo.png"/],
    ['remote.svg', /it refers to "https:\/\/cdn.example\/logo.png"/],
    ['text.svg', /cannot be read as an image/],
  ])('%s: %p', async (name, fault) => {
    const found = await iconImageFault(path.join(images, name));
    if (fault === null) {
      expect(found).toBeNull();
    } else {
      expect(found).toMatch(fault);
    }
  });

  it('fails the command Gradle runs, naming the key and the rule', () => {
    const file = path.join(dir, 'small-icon.json');
    const config = JSON.parse(read(path.join(ROOT, DEMO_CONFIG)));
    fs.writeFileSync(
      file,
      JSON.stringify({
        ...config,
        icon: { image: path.join(images, 'small.png') },
      }),
    );
    const res = path.join(dir, 'failed', 'res');
    const result = spawnSync(
      process.execPath,
      [
        'scripts/android-resources.js',
        '--res',
        res,
        '--manifest',
        path.join(dir, 'failed', 'AndroidManifest.xml'),
      ],
      {
        cwd: ROOT,
        env: { ...process.env, BANKSHELL_CONFIG: file },
        encoding: 'utf8',
      },
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(
      /icon.image ".*small.png": a PNG must be at least 512 x 512 pixels/,
    );
    expect(fs.existsSync(res)).toBe(false);
  });
});

describe('the command, as a person runs it', () => {
  it('writes the resources, the manifest overlay and assetlinks.json in one command, without Gradle, and says where', () => {
    const out = path.join(dir, 'by-hand');
    const run = env =>
      spawnSync(
        'npm',
        ['run', '--silent', 'android:resources', '--', '--out', out],
        {
          cwd: ROOT,
          env: { ...process.env, ...env },
          encoding: 'utf8',
        },
      );
    const harbour = run({ BANKSHELL_CONFIG: HARBOUR });
    expect(harbour.stderr).toBe('');
    expect(harbour.status).toBe(0);
    const links = path.join(out, 'asset-links', 'assetlinks.json');
    const shown = file => path.relative(ROOT, file);
    expect(harbour.stdout.split('\n')).toEqual([
      `android-resources: Harbour Bank (test.harbourbank.mobile) from ${HARBOUR}`,
      `  resources        ${shown(
        path.join(out, 'res'),
      )} (label, colours, launcher icons)`,
      `  manifest         ${shown(
        path.join(out, 'AndroidManifest.xml'),
      )} (App Links on online.harbour.test: /auth/return, /mail/*; may see test.harbourbank.key)`,
      `  assetlinks.json  ${shown(
        links,
      )}: publish it at https://online.harbour.test/.well-known/assetlinks.json`,
      '',
    ]);
    expect(JSON.parse(read(links))[0].target.package_name).toBe(
      'test.harbourbank.mobile',
    );
    expect(
      fs.existsSync(path.join(out, 'res', 'mipmap-xxxhdpi', 'ic_launcher.png')),
    ).toBe(true);
    expect(read(path.join(out, 'AndroidManifest.xml'))).toContain(
      'android:pathPrefix="/mail/"',
    );

    // Without fingerprints the file is not made, and the line says so.
    const demo = run({ BANKSHELL_CONFIG: 'bankshell.config.json' });
    expect(demo.status).toBe(0);
    expect(demo.stdout).toMatch(
      /\n {2}assetlinks.json {2}none: the configuration gives no assetLinks fingerprints/,
    );
    expect(fs.existsSync(links)).toBe(false);
  });

  it.each([
    [['--res', 'r'], /--res and --manifest go together/],
    [['--out', 'o', '--res', 'r', '--manifest', 'm'], /not both/],
    [['--bogus'], /Unknown option '--bogus'/],
  ])('refuses %p with the usage', (args, fault) => {
    const result = spawnSync(
      process.execPath,
      ['scripts/android-resources.js', ...args],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(result.status).toBe(2);
    expect(result.stderr).toMatch(fault);
    expect(result.stderr).toMatch(
      /\n\nUsage: node scripts\/android-resources.js/,
    );
  });
});
