/**
 * Where the fake phone's classes are: the Kotlin host, the fake platform and the bridge's main,
 * compiled by scripts/check-android.sh and scripts/test-android-jvm.sh, and the bank resources
 * the Android build generated for the configuration the app's JavaScript was built with.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const repo = path.resolve(__dirname, '../../..');

/**
 * The compiled host: scripts/check-android.sh's output folder, or the one
 * $BANKSHELL_ANDROID_BUILD names (the mutation check compiles it once, outside its sandboxes).
 */
export function compiledHost(): string {
  const folder =
    process.env.BANKSHELL_ANDROID_BUILD ??
    path.join(repo, 'build/check-android');
  for (const part of [
    'android-sdk',
    'react-native',
    'specs',
    'app',
    'jvm-tests',
  ]) {
    if (!existsSync(path.join(folder, part))) {
      throw new Error(
        `The Kotlin host is not compiled in ${folder} (no ${part}): run npm run test:android first, ` +
          'or set BANKSHELL_ANDROID_BUILD to a folder scripts/check-android.sh and scripts/test-android-jvm.sh wrote.',
      );
    }
  }
  return folder;
}

/** The bank resources the Android build generated for the configuration the app was built with. */
function generatedFor(folder: string, startHost: string): string {
  const root = path.join(folder, 'generated');
  const match = readdirSync(root)
    .map(name => path.join(root, name))
    .find(dir =>
      readFileSync(path.join(dir, 'expected.properties'), 'utf8')
        .split('\n')
        .includes(`startHost=${startHost}`),
    );
  if (match === undefined) {
    throw new Error(
      `No Android resources were generated for the bank at ${startHost} in ${root}: ` +
        'run npm run test:android with the same BANKSHELL_CONFIG as these tests.',
    );
  }
  return match;
}

/** A Java process of the fake phone for the bank whose start address is on `startHost`. */
export function spawnPhone(startHost: string): ChildProcessWithoutNullStreams {
  const folder = compiledHost();
  const lib = path.join(repo, 'node_modules/kotlin-compiler/lib');
  const classpath = ['jvm-tests', 'android-sdk', 'react-native', 'specs', 'app']
    .map(part => path.join(folder, part))
    .concat(
      ['kotlin-stdlib.jar', 'kotlin-reflect.jar'].map(j => path.join(lib, j)),
    )
    .join(':');
  return spawn(
    'java',
    [
      `-Dbankshell.generated=${generatedFor(folder, startHost)}`,
      '-XX:TieredStopAtLevel=1',
      '-cp',
      classpath,
      'com.bankshell.bridge.BridgeMainKt',
    ],
    { cwd: repo },
  );
}
