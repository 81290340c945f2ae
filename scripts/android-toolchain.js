// What a Gradle build of the app needs on this machine, checked before Gradle runs: the Android
// SDK with the platform, build tools and NDK that android/build.gradle names, a JDK, and the
// Gradle version the wrapper pins, already downloaded. Gradle's wrapper would otherwise start
// downloading itself, fail without the SDK much later, and leave a partial download behind.
// Nothing is downloaded or written here.
//
//   node scripts/android-toolchain.js   (prints the one line of what is missing; exit status 1)
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/** The Android Gradle plugin and Gradle 9 both run on JDK 17 or later. */
const LEAST_JDK = 17;

/**
 * The versions the build asks for, read from the build files so the check follows them.
 * @param {string} root the repository
 */
function wantedVersions(root = ROOT) {
  const gradle = fs.readFileSync(
    path.join(root, 'android/build.gradle'),
    'utf8',
  );
  const ext = name => {
    const match = new RegExp(`\\b${name}\\s*=\\s*"?([\\w.]+)"?`).exec(gradle);
    if (match === null) {
      throw new Error(`android/build.gradle names no ${name}`);
    }
    return match[1];
  };
  const wrapper = fs.readFileSync(
    path.join(root, 'android/gradle/wrapper/gradle-wrapper.properties'),
    'utf8',
  );
  const distribution =
    /distributionUrl=.*\/(gradle-([\d.]+)-(bin|all))\.zip/.exec(wrapper);
  if (distribution === null) {
    throw new Error('gradle-wrapper.properties names no Gradle distribution');
  }
  return {
    platform: `android-${ext('compileSdkVersion')}`,
    buildTools: ext('buildToolsVersion'),
    ndk: ext('ndkVersion'),
    gradle: distribution[2],
    gradleDistribution: distribution[1],
  };
}

/** The SDK folder Gradle would use: local.properties' sdk.dir, else ANDROID_HOME or ANDROID_SDK_ROOT. */
function sdkFolder(env, root) {
  const local = path.join(root, 'android/local.properties');
  if (fs.existsSync(local)) {
    const dir = /^sdk\.dir\s*=\s*(.+)$/m.exec(fs.readFileSync(local, 'utf8'));
    if (dir !== null) {
      return {
        dir: dir[1].trim(),
        from: 'sdk.dir in android/local.properties',
      };
    }
  }
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    if (env[name]) {
      return { dir: env[name], from: name };
    }
  }
  return null;
}

/** The major version of the JDK Gradle would run on, or null with why. */
function jdkOf(env) {
  const javac = env.JAVA_HOME
    ? path.join(env.JAVA_HOME, 'bin', 'javac')
    : 'javac';
  const run = spawnSync(javac, ['-version'], { encoding: 'utf8', env });
  const version = /javac (\d+)/.exec(`${run.stdout}${run.stderr}`);
  return version === null ? null : Number(version[1]);
}

/**
 * What is missing for a Gradle build, each with the version it needs; none when all is there.
 * @param {{ env?: NodeJS.ProcessEnv, root?: string }} [where]
 * @returns {string[]}
 */
function missingTools({ env = process.env, root = ROOT } = {}) {
  const wanted = wantedVersions(root);
  const missing = [];
  const sdkParts = [
    [
      `platforms/${wanted.platform}`,
      `platform ${wanted.platform}`,
      `platforms;${wanted.platform}`,
    ],
    [
      `build-tools/${wanted.buildTools}`,
      `build-tools ${wanted.buildTools}`,
      `build-tools;${wanted.buildTools}`,
    ],
    [`ndk/${wanted.ndk}`, `NDK ${wanted.ndk}`, `ndk;${wanted.ndk}`],
  ];
  const sdk = sdkFolder(env, root);
  if (sdk === null || !fs.existsSync(sdk.dir)) {
    missing.push(
      `the Android SDK (${sdkParts.map(part => part[1]).join(', ')}; ${
        sdk === null
          ? 'set ANDROID_HOME to it'
          : `${sdk.from} names ${sdk.dir}, which is not there`
      })`,
    );
  } else {
    const absent = sdkParts.filter(
      ([dir]) => !fs.existsSync(path.join(sdk.dir, dir)),
    );
    if (absent.length > 0) {
      missing.push(
        `in the Android SDK at ${sdk.dir}: ${absent
          .map(part => part[1])
          .join(', ')} (sdkmanager ${absent
          .map(part => `"${part[2]}"`)
          .join(' ')})`,
      );
    }
  }
  const jdk = jdkOf(env);
  if (jdk === null || jdk < LEAST_JDK) {
    missing.push(
      `a JDK ${LEAST_JDK} or later (${
        jdk === null
          ? env.JAVA_HOME
            ? `JAVA_HOME=${env.JAVA_HOME} has no bin/javac`
            : 'no javac on PATH; set JAVA_HOME'
          : `javac is ${jdk}`
      })`,
    );
  }
  const dists = path.join(
    env.GRADLE_USER_HOME || path.join(env.HOME || os.homedir(), '.gradle'),
    'wrapper',
    'dists',
    wanted.gradleDistribution,
  );
  const downloaded =
    fs.existsSync(dists) &&
    fs
      .readdirSync(dists)
      .some(hash =>
        fs.existsSync(
          path.join(dists, hash, `${wanted.gradleDistribution}.zip.ok`),
        ),
      );
  if (!downloaded) {
    missing.push(
      `Gradle ${wanted.gradle} (not downloaded to ${dists}; the wrapper fetches it from services.gradle.org when you run: cd android && ./gradlew --version)`,
    );
  }
  return missing;
}

module.exports = { missingTools, wantedVersions };

if (require.main === module) {
  if (process.argv.includes('--help') || process.argv.includes('-h')) {
    process.stdout.write(`Usage: node scripts/android-toolchain.js

Checks, without downloading or writing anything, what a Gradle build of the app needs here: the
Android SDK with the platform, build tools and NDK of android/build.gradle, a JDK ${LEAST_JDK} or
later, and the Gradle of the wrapper, downloaded. Prints one line of what is missing and exits
with status 1, or prints nothing. npm run release:android runs it before Gradle.
`);
    process.exit(0);
  }
  const missing = missingTools();
  if (missing.length > 0) {
    process.stderr.write(
      `missing for the Android build: ${missing.join('; ')}\n`,
    );
    process.exit(1);
  }
}
