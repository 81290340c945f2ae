// `npm run release:android` on a machine without what the build needs: one line naming each
// missing part and its version, at once, before Gradle's wrapper can download anything.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { missingTools, wantedVersions } = require('../android-toolchain');

const ROOT = path.join(__dirname, '..', '..');
const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

let dir;
// One temporary folder serves all the tests, so each must build under its own name in it. Only the
// `jdk-17` folder is made twice, which the recursive mkdir and the overwriting write allow.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-android-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** What git sees under android/, ignored files too: a build or a wrapper download shows here. */
const androidFolder = () =>
  spawnSync('git', ['status', '--porcelain', '--ignored', '--', 'android'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout;

/** A JDK whose javac says it is `major`. */
function fakeJdk(major) {
  const jdk = path.join(dir, `jdk-${major}`);
  fs.mkdirSync(path.join(jdk, 'bin'), { recursive: true });
  // The script has to be executable to be run as `javac`. For `major` 17 it prints "javac 17.0.2",
  // on stderr.
  fs.writeFileSync(
    path.join(jdk, 'bin', 'javac'),
    `#!/bin/sh\necho "javac ${major}.0.2" >&2\n`,
    { mode: 0o755 },
  );
  return jdk;
}

/** An SDK folder holding `parts` (paths under it), and a Gradle home with the wrapper's Gradle. */
function fakeSdk(name, parts) {
  const sdk = path.join(dir, name, 'sdk');
  // The parts are empty folders, so a case passes on their presence alone. With no parts, the SDK
  // folder itself would not be made either.
  parts.forEach(part =>
    fs.mkdirSync(path.join(sdk, part), { recursive: true }),
  );
  // The wrapper unpacks to `dists/<distribution>/<hash>/` and leaves a `.zip.ok` marker once it is
  // done; `x1` takes the place of the hash, and the empty marker makes Gradle count as downloaded.
  const { gradleDistribution } = wantedVersions();
  const dist = path.join(
    dir,
    name,
    'gradle',
    'wrapper',
    'dists',
    gradleDistribution,
    'x1',
  );
  fs.mkdirSync(dist, { recursive: true });
  fs.writeFileSync(path.join(dist, `${gradleDistribution}.zip.ok`), '');
  return {
    ANDROID_HOME: sdk,
    GRADLE_USER_HOME: path.join(dir, name, 'gradle'),
  };
}

describe('npm run release:android without the Android SDK or Gradle', () => {
  it('stops at once with one line of what is missing and which versions, leaving nothing behind', () => {
    const home = path.join(dir, 'home');
    fs.mkdirSync(home);
    // Compared with a second listing at the end rather than with an empty one, because a
    // developer's checkout may already hold build output.
    const before = androidFolder();
    const env = { ...process.env, HOME: home, BANKSHELL_CONFIG: HARBOUR };
    // The environment is copied from the machine running the test, whose own SDK or Gradle home
    // would otherwise be found. With these gone and HOME an empty folder, neither is.
    for (const name of [
      'ANDROID_HOME',
      'ANDROID_SDK_ROOT',
      'GRADLE_USER_HOME',
    ]) {
      delete env[name];
    }
    const result = spawnSync('npm', ['run', '--silent', 'release:android'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // The whole line is compared, so a change of the SDK, NDK or Gradle version has to be made
    // here too. It lists no JDK: JAVA_HOME and PATH still come from the machine, which needs a
    // suitable one.
    expect(result.stderr).toBe(
      'release: missing for the Android build: the Android SDK (platform android-36, build-tools 36.0.0, NDK 27.1.12297006; set ANDROID_HOME to it); ' +
        `Gradle 9.3.1 (not downloaded to ${home}/.gradle/wrapper/dists/gradle-9.3.1-bin; the wrapper fetches it from services.gradle.org when you run: cd android && ./gradlew --version)\n`,
    );
    // The wrapper never ran: it would have made ~/.gradle; no build folder appeared either.
    expect(fs.readdirSync(home)).toEqual([]);
    expect(androidFolder()).toBe(before);
  });
});

describe('what the Android build needs here', () => {
  // Read while the tests are being collected, since the `it.each` table below needs the values
  // then. `dir` is not set until `beforeAll`, so the rows hold only relative paths and a JDK
  // number, and the folders are made inside each test.
  const { platform, buildTools, ndk } = wantedVersions();
  const allParts = [
    `platforms/${platform}`,
    `build-tools/${buildTools}`,
    `ndk/${ndk}`,
  ];

  it('reads the versions from the build files', () => {
    const gradle = fs.readFileSync(
      path.join(ROOT, 'android/build.gradle'),
      'utf8',
    );
    // The platform is a folder name, `android-36`, while the build file has the bare number 36.
    expect(gradle).toContain(
      `compileSdkVersion = ${platform.slice('android-'.length)}`,
    );
    expect(gradle).toContain(`buildToolsVersion = "${buildTools}"`);
    expect(gradle).toContain(`ndkVersion = "${ndk}"`);
    expect(wantedVersions().gradle).toMatch(/^\d+\.\d+(\.\d+)?$/);
  });

  it.each([
    ['everything there', allParts, 17, []],
    [
      'an SDK without the NDK',
      allParts.slice(0, 2),
      21,
      [
        /^in the Android SDK at .*\/sdk: NDK 27.1.12297006 \(sdkmanager "ndk;27.1.12297006"\)$/,
      ],
    ],
    [
      'an SDK without its platform and build tools',
      [`ndk/${ndk}`],
      17,
      [
        /: platform android-36, build-tools 36.0.0 \(sdkmanager "platforms;android-36" "build-tools;36.0.0"\)$/,
      ],
    ],
    ['an old JDK', allParts, 11, [/^a JDK 17 or later \(javac is 11\)$/]],
  ])('%s', (name, parts, jdk, missing) => {
    // The later spreads win over the machine's own variables. The row's title becomes its folder
    // name, "an old JDK" giving `an-old-JDK`, so titles must stay distinct.
    const env = {
      ...process.env,
      ...fakeSdk(name.replace(/\W/g, '-'), parts),
      JAVA_HOME: fakeJdk(jdk),
    };
    const found = missingTools({ env });
    // The loop below looks only at the expected lines, so without this an extra finding would
    // pass, and the row expecting none would check nothing.
    expect(found).toHaveLength(missing.length);
    missing.forEach((line, i) => expect(found[i]).toMatch(line));
  });

  it('names the SDK folder that is not there, and a JAVA_HOME without javac', () => {
    // ANDROID_HOME comes after the `fakeSdk` spread to replace its folder, while GRADLE_USER_HOME
    // from it stays, which keeps Gradle out of the findings.
    const found = missingTools({
      env: {
        ...process.env,
        ...fakeSdk('elsewhere', allParts),
        ANDROID_HOME: path.join(dir, 'no-sdk'),
        JAVA_HOME: path.join(dir, 'no-jdk'),
      },
    });
    expect(found).toEqual([
      expect.stringMatching(
        /ANDROID_HOME names .*no-sdk, which is not there\)$/,
      ),
      `a JDK 17 or later (JAVA_HOME=${path.join(
        dir,
        'no-jdk',
      )} has no bin/javac)`,
    ]);
  });
});
