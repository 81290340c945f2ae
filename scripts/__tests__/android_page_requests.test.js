// What the bank's page requests add to the Android app: the permissions, only when the
// configuration turns their capability on; with none on, the manifest as it always was.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { writeAndroidResources } = require('../android-resources');

const ROOT = path.join(__dirname, '..', '..');
const HARBOUR = path.join(ROOT, 'fixtures/harbour-bank/bankshell.config.json');
const harbour = JSON.parse(fs.readFileSync(HARBOUR, 'utf8'));

/** The harbour bank's overlay as the build wrote it before the bank could turn page requests on. */
const TODAY = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-resources.js from the bank's configuration; edit that, not this. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <queries>
        <package android:name="test.harbourbank.key" />
    </queries>
    <application>
        <activity android:name=".MainActivity">
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="online.harbour.test" />
                <data android:path="/auth/return" />
                <data android:pathPrefix="/mail/" />
            </intent-filter>
        </activity>
    </application>
</manifest>
`;

let dir;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-page-requests-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The resources for the harbour bank with these page requests (left out when undefined). */
async function generate(name, pageRequests) {
  const file = path.join(dir, `${name}.json`);
  const icon = path.join(path.dirname(HARBOUR), harbour.icon.image);
  fs.writeFileSync(
    file,
    JSON.stringify({ ...harbour, icon: { image: icon }, pageRequests }),
  );
  const out = {
    res: path.join(dir, name, 'res'),
    manifest: path.join(dir, name, 'AndroidManifest.xml'),
  };
  await writeAndroidResources({ ...out, env: { BANKSHELL_CONFIG: file } });
  return { manifest: fs.readFileSync(out.manifest, 'utf8'), res: out.res };
}

const WHY = 'Why the page needs it.';
const lines = (manifest, tag) =>
  manifest
    .split('\n')
    .filter(line => line.includes(`<${tag} `))
    .map(line => /android:name="([^"]+)"/.exec(line)?.[1]);

describe("the Android app's part of the bank's page requests", () => {
  it.each([
    ['left out', undefined],
    ['empty', {}],
    ['only telling refusals', { tellWhenRefused: true }],
  ])(
    'with none on (%s) is exactly the manifest and resources of before',
    async (name, pageRequests) => {
      const out = await generate(name.replace(/ /g, '-'), pageRequests);
      expect(out.manifest).toBe(TODAY);
      expect(fs.existsSync(path.join(out.res, 'xml'))).toBe(false);
    },
  );

  it.each([
    ['files', { files: {} }, [], []],
    [
      'camera',
      { camera: { why: WHY } },
      ['android.permission.CAMERA'],
      ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    ],
    [
      'microphone',
      { microphone: { why: WHY } },
      [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      ['android.hardware.microphone'],
    ],
    [
      'location',
      { location: { why: WHY } },
      ['android.permission.ACCESS_COARSE_LOCATION'],
      ['android.hardware.location', 'android.hardware.location.network'],
    ],
    [
      'precise location',
      { location: { why: WHY, precise: true } },
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      [
        'android.hardware.location',
        'android.hardware.location.network',
        'android.hardware.location.gps',
      ],
    ],
  ])(
    'with %s on asks for its permissions alone, its hardware optional',
    async (name, pageRequests, permissions, features) => {
      const { manifest } = await generate(
        name.replace(/ /g, '-'),
        pageRequests,
      );
      expect(lines(manifest, 'uses-permission')).toEqual(permissions);
      expect(lines(manifest, 'uses-feature')).toEqual(features);
      expect(
        manifest
          .split('\n')
          .filter(line => line.includes('<uses-feature '))
          .every(line => line.includes('android:required="false"')),
      ).toBe(true);
      expect(manifest).not.toContain('<provider');
      expect(manifest.replace(/ *<uses-(permission|feature) .*\n/g, '')).toBe(
        TODAY,
      );
    },
  );

  it("with files and camera both on, lets the camera app write an upload's photo through a provider no other app can open", async () => {
    const out = await generate('photos', {
      files: {},
      camera: { why: WHY },
    });
    const provider = /<provider([\s\S]*?)<\/provider>/.exec(out.manifest)?.[0];
    expect(provider).toContain(
      'android:name="androidx.core.content.FileProvider"',
    );
    expect(provider).toContain(
      'android:authorities="${applicationId}.captures"',
    );
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:grantUriPermissions="true"');
    expect(provider).toContain('android:resource="@xml/bankshell_captures"');
    // Inside the one application element, beside the return links' filter.
    expect(out.manifest.match(/<application>/g)).toHaveLength(1);
    expect(
      fs.readFileSync(path.join(out.res, 'xml/bankshell_captures.xml'), 'utf8'),
    ).toContain('<cache-path name="captures" path="captures/" />');
  });

  it('is, with everything on, the manifest overlay the JVM tests merge for page requests (android/jvm-tests/res/page-requests)', async () => {
    const out = await generate('everything', {
      files: {},
      camera: { why: WHY },
      microphone: { why: WHY },
      location: { why: WHY, precise: true },
    });
    const fixture = path.join(ROOT, 'android/jvm-tests/res/page-requests');
    expect(out.manifest).toBe(
      fs.readFileSync(path.join(fixture, 'AndroidManifest.xml'), 'utf8'),
    );
    expect(
      fs.readFileSync(path.join(out.res, 'xml/bankshell_captures.xml'), 'utf8'),
    ).toBe(
      fs.readFileSync(
        path.join(fixture, 'res/xml/bankshell_captures.xml'),
        'utf8',
      ),
    );
  });
});
