/**
 * The form every host checks an app target by before it opens anything: the
 * address's scheme, the packages, and the certificates the app must be
 * signed with.
 */
import { appTargetFault, type AppTarget } from '../protocol';

const CERTIFICATE =
  '90:C1:6C:2E:AC:35:EE:B3:21:04:C3:CD:EE:0A:2A:2C:7D:36:96:9C:4F:4F:B8:4B:60:0A:0A:93:30:88:88:71';
const target = (how: Partial<AppTarget>): AppTarget => ({
  url: 'demoauth://confirm',
  packages: ['com.example.auth'],
  certificates: [CERTIFICATE],
  ...how,
});

describe('an app target', () => {
  it.each<[string, Partial<AppTarget>, string | null]>([
    ['of the right form', {}, null],
    ['an App Link with its packages', { url: 'https://auth.example/c' }, null],
    [
      'two certificates (a key and its successor)',
      { certificates: [CERTIFICATE, CERTIFICATE.replace('90:', 'A1:')] },
      null,
    ],
    [
      'no scheme',
      { url: '//confirm' },
      'an app is opened by an address with a lower-case scheme',
    ],
    [
      'a scheme in capitals',
      { url: 'DemoAuth://confirm' },
      'an app is opened by an address with a lower-case scheme',
    ],
    [
      'a forbidden scheme',
      { url: 'intent://confirm#Intent;end' },
      'an app is never opened by a intent: address',
    ],
    [
      'no package',
      { packages: [] },
      'an app is opened only by its package name',
    ],
    [
      'a component for a package',
      { packages: ['com.example.auth/.Debug'] },
      '"com.example.auth/.Debug" is not an Android package name',
    ],
    [
      'a package name that starts with a digit',
      { packages: ['1com.example.auth'] },
      '"1com.example.auth" is not an Android package name',
    ],
    [
      'no certificate',
      { certificates: [] },
      'an app is opened only with the certificates it is signed with',
    ],
    [
      'a certificate in lower case',
      { certificates: [CERTIFICATE.toLowerCase()] },
      `"${CERTIFICATE.toLowerCase()}" is not a SHA-256 certificate fingerprint (AA:BB:..., 32 bytes)`,
    ],
    [
      'a certificate one byte short, after a good one',
      { certificates: [CERTIFICATE, CERTIFICATE.slice(3)] },
      `"${CERTIFICATE.slice(
        3,
      )}" is not a SHA-256 certificate fingerprint (AA:BB:..., 32 bytes)`,
    ],
    [
      'a certificate with more after it',
      { certificates: [`${CERTIFICATE}:00`] },
      `"${CERTIFICATE}:00" is not a SHA-256 certificate fingerprint (AA:BB:..., 32 bytes)`,
    ],
  ])('%s', (_name, how, fault) => {
    expect(appTargetFault(target(how))).toBe(fault);
  });
});
