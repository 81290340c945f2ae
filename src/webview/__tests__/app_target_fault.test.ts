/**
 * Which addresses and packages a host refuses to open an app with: only an address with a
 * lower-case scheme that is not one no app is opened by, and well-formed Android package names;
 * anything else would let a page have the phone open what the bank never listed.
 */
import { appTargetFault } from '../protocol';

/** A certificate's fingerprint in the form the protocol takes. */
const CERTIFICATE =
  '3B:8E:52:F1:0C:A7:64:D9:1E:42:B6:78:C0:5D:93:2A:E4:17:6F:8B:D2:39:0E:A5:C1:74:58:FB:26:9D:03:E6';

it.each<[string, string, string[], string | null]>([
  [
    'a listed scheme and package',
    'demoauth://confirm?id=1',
    ['com.example.auth'],
    null,
  ],
  [
    'no scheme',
    'confirm?id=1',
    ['com.example.auth'],
    'an app is opened by an address with a lower-case scheme',
  ],
  [
    'a scheme that does not start the address',
    '1demoauth://confirm',
    ['com.example.auth'],
    'an app is opened by an address with a lower-case scheme',
  ],
  [
    'a scheme in capitals',
    'DemoAuth://confirm',
    ['com.example.auth'],
    'an app is opened by an address with a lower-case scheme',
  ],
  [
    'a scheme no app is opened by',
    // eslint-disable-next-line no-script-url -- the address a host must refuse
    'javascript:alert(1)',
    ['com.example.auth'],
    'an app is never opened by a javascript: address',
  ],
  [
    'no package',
    'demoauth://confirm',
    [],
    'an app is opened only by its package name',
  ],
  [
    'one name, not a package',
    'demoauth://confirm',
    ['auth'],
    '"auth" is not an Android package name',
  ],
  [
    'a package with more after it',
    'demoauth://confirm',
    ['com.example.auth/.Main'],
    '"com.example.auth/.Main" is not an Android package name',
  ],
  [
    'a package with more before it',
    'demoauth://confirm',
    ['-com.example.auth'],
    '"-com.example.auth" is not an Android package name',
  ],
  [
    'a bad package after a good one',
    'demoauth://confirm',
    ['com.example.auth', 'com..x'],
    '"com..x" is not an Android package name',
  ],
])('%s', (_, url, packages, fault) => {
  expect(appTargetFault({ url, packages, certificates: [CERTIFICATE] })).toBe(
    fault,
  );
});
