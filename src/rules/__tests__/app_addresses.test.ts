/**
 * What an address is to the apps the bank listed: one to open (with the
 * packages asked and where to go when none answers), one the app refuses, or
 * none of theirs.
 */
import { appAddress, type AppAddress } from '../linked_apps';
import type { LinkedApp } from '../settings';
import { parseUriReference } from '../../webview';

/**
 * Two packages are listed so that the rows can tell asking one named package from asking all of
 * them.
 */
const AUTH: LinkedApp = {
  name: 'Authenticator',
  schemes: ['demoauth'],
  packages: ['com.example.auth', 'com.example.auth.beta'],
  appLinkHosts: ['auth.example'],
  sha256CertFingerprints: [
    '0A:1B:2C:3D:4E:5F:60:71:82:93:A4:B5:C6:D7:E8:F9:0A:1B:2C:3D:4E:5F:60:71:82:93:A4:B5:C6:D7:E8:F9',
  ],
};
/**
 * Builds the expected result for an address that opens. The certificates are the listed app's own
 * in each such row, even when the intent names a package, so an address cannot choose which
 * signatures are accepted. Without a fallback the field is undefined, which toEqual treats as
 * absent.
 */
const opens = (
  url: string,
  packages: readonly string[],
  fallbackUrl?: string,
): { open: AppAddress } => ({
  open: {
    app: AUTH,
    target: { url, packages, certificates: AUTH.sha256CertFingerprints },
    fallbackUrl,
  },
});

describe('an address to the listed apps', () => {
  it.each<[string, string, ReturnType<typeof appAddress>]>([
    [
      'its scheme, with no fallback',
      'demoauth://confirm?t=1',
      opens('demoauth://confirm?t=1', AUTH.packages),
    ],
    [
      'its App Link host, as the web view reports it: its own https address is the fallback',
      'https://AUTH.example./confirm',
      opens(
        'https://auth.example./confirm',
        AUTH.packages,
        'https://auth.example./confirm',
      ),
    ],
    [
      'an intent naming one of its packages asks that one alone',
      'intent://confirm#Intent;scheme=demoauth;package=com.example.auth.beta;end',
      opens('demoauth://confirm', ['com.example.auth.beta']),
    ],
    [
      'an intent naming none asks all of them',
      'intent://confirm#Intent;scheme=demoauth;end',
      opens('demoauth://confirm', AUTH.packages),
    ],
    [
      'an intent that does not read strictly',
      'intent://confirm#Intent;scheme=demoauth;component=x/.Y;end',
      'refused',
    ],
    [
      'an intent of a scheme no listed app has',
      'intent://confirm#Intent;scheme=other;end',
      'refused',
    ],
    [
      'an intent naming a package the bank did not list',
      'intent://confirm#Intent;scheme=demoauth;package=com.evil.app;end',
      'refused',
    ],
    ['a scheme no listed app has', 'other://confirm', null],
    [
      'an https address of another host',
      'https://elsewhere.example/confirm',
      null,
    ],
    ['an https address with no host', 'https:/confirm', null],
  ])('%s', (_name, url, want) => {
    // The list is passed in, so the results do not depend on the apps configured in the settings.
    expect(appAddress(parseUriReference(url), [AUTH])).toEqual(want);
  });
});
