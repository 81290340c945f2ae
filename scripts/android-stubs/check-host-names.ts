/**
 * Holds the names that the Kotlin host writes as strings to the host protocol: its error codes and
 * the web settings it knows (in their order) must be those of the host protocol (src/webview/protocol).
 *
 * Usage: npx tsx scripts/android-stubs/check-host-names.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
// The face (src/webview) would load React Native; the protocol module imports nothing.
import {
  WEB_SETTING_NAMES,
  WebViewHostErrorCode,
} from '../../src/webview/protocol';

const hostDir = path.resolve(
  __dirname,
  '../../android/app/src/main/java/com/bankshell/webview',
);

function kotlinStrings(file: string, pattern: RegExp): string[] {
  const text = readFileSync(path.join(hostDir, file), 'utf8');
  return [...text.matchAll(pattern)].map(m => m[1] ?? '');
}

function main(): void {
  const problems: string[] = [];
  const codes = kotlinStrings('HostError.kt', /const val \w+ = "(E_\w+)"/g);
  const expectedCodes = Object.values(WebViewHostErrorCode);
  if ([...codes].sort().join() !== [...expectedCodes].sort().join()) {
    problems.push(
      `error codes: Kotlin has [${codes.join(
        ', ',
      )}], the protocol [${expectedCodes.join(', ')}]`,
    );
  }
  const settings = kotlinStrings(
    'WebSetting.kt',
    /^\s*"(\w+)" to WebSettings::/gm,
  );
  if (settings.join() !== WEB_SETTING_NAMES.join()) {
    problems.push(
      `web settings: Kotlin has [${settings.join(
        ', ',
      )}], the protocol [${WEB_SETTING_NAMES.join(', ')}]`,
    );
  }
  if (problems.length > 0) {
    problems.forEach(p => console.error(`host names: ${p}`));
    process.exit(1);
  }
  console.log(
    `host names         ${codes.length} error codes and ${settings.length} web settings as in the host protocol`,
  );
}

main();
