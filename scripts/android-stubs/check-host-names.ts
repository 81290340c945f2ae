/**
 * Holds the names that the Kotlin host writes as strings to the host protocol: its error codes,
 * its load error codes, its reasons for refusing a request, the web settings it knows (in their order), the schemes it opens outside
 * the app, its bound on reloads after a lost renderer, and the page requests' names (refused requests,
 * phone permission states, capabilities) must be those of the host protocol (src/webview/protocol).
 *
 * Usage: npx tsx scripts/android-stubs/check-host-names.ts
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
// The face (src/webview) would load React Native; the protocol module imports nothing.
import {
  LoadErrorCode,
  MAX_RECOVERIES_PER_MINUTE,
  OUTSIDE_SCHEMES,
  PHONE_CAPABILITIES,
  PHONE_PERMISSION_STATES,
  REFUSED_PAGE_REQUESTS,
  RequestRefusal,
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
  const loadCodes = kotlinStrings(
    'LoadFailure.kt',
    /const val [A-Z_]+ = "(\w+)"/g,
  );
  const expectedLoadCodes = Object.values(LoadErrorCode);
  if ([...loadCodes].sort().join() !== [...expectedLoadCodes].sort().join()) {
    problems.push(
      `load error codes: Kotlin has [${loadCodes.join(
        ', ',
      )}], the protocol [${expectedLoadCodes.join(', ')}]`,
    );
  }
  const schemes = kotlinStrings(
    'OutsideOpener.kt',
    /OUTSIDE_SCHEMES = listOf\(([^)]*)\)/g,
  ).flatMap(list => [...list.matchAll(/"(\w+)"/g)].map(m => m[1] ?? ''));
  if (schemes.join() !== OUTSIDE_SCHEMES.join()) {
    problems.push(
      `outside schemes: Kotlin has [${schemes.join(
        ', ',
      )}], the protocol [${OUTSIDE_SCHEMES.join(', ')}]`,
    );
  }
  const bound = kotlinStrings(
    'RendererRecovery.kt',
    /const val MAX_RECOVERIES_PER_MINUTE = (\d+)/g,
  );
  if (bound.join() !== String(MAX_RECOVERIES_PER_MINUTE)) {
    problems.push(
      `reloads a minute: Kotlin has [${bound.join(
        ', ',
      )}], the protocol ${MAX_RECOVERIES_PER_MINUTE}`,
    );
  }
  const refusals = kotlinStrings(
    'HostEvents.kt',
    /const val [A-Z_]+ = "(\w+)"/g,
  );
  const expectedRefusals = Object.values(RequestRefusal);
  if ([...refusals].sort().join() !== [...expectedRefusals].sort().join()) {
    problems.push(
      `refusal reasons: Kotlin has [${refusals.join(
        ', ',
      )}], the protocol [${expectedRefusals.join(', ')}]`,
    );
  }
  const rules = readFileSync(path.join(hostDir, 'PageRequestRules.kt'), 'utf8');
  const block = (heading: string) =>
    new RegExp(`${heading} \\{([^}]*)\\}`).exec(rules)?.[1] ?? '';
  const pageNames: [string, string[], readonly string[]][] = [
    [
      'refused page requests',
      [
        ...block('object RefusedPageRequest').matchAll(
          /const val \w+ = "(\w+)"/g,
        ),
      ].map(m => m[1] ?? ''),
      REFUSED_PAGE_REQUESTS,
    ],
    [
      'phone permission states',
      [
        ...block('object PhonePermissionState').matchAll(
          /const val \w+ = "(\w+)"/g,
        ),
      ].map(m => m[1] ?? ''),
      PHONE_PERMISSION_STATES,
    ],
    [
      'phone capabilities',
      [
        ...block(
          'enum class PhoneCapability\\(val protocolName: String\\)',
        ).matchAll(/\("(\w+)"\)/g),
      ].map(m => m[1] ?? ''),
      PHONE_CAPABILITIES,
    ],
  ];
  for (const [what, kotlin, protocol] of pageNames) {
    if (kotlin.join() !== protocol.join()) {
      problems.push(
        `${what}: Kotlin has [${kotlin.join(
          ', ',
        )}], the protocol [${protocol.join(', ')}]`,
      );
    }
  }
  if (problems.length > 0) {
    problems.forEach(p => console.error(`host names: ${p}`));
    process.exit(1);
  }
  console.log(
    `host names         ${codes.length} error codes, ${
      loadCodes.length
    } load error codes, ${refusals.length} refusal reasons, ${
      settings.length
    } web settings, ${
      schemes.length
    } outside schemes, ${bound.join()} reloads a minute and the page requests' names as in the host protocol`,
  );
}

main();
