/*
 * Checks the reading of intent: addresses as a table of text and expected result. An accepted
 * address gives the address to open, its scheme, and the package and fallback when they are named;
 * a refused one gives null as a whole, with no partial result. The few accepted rows come first,
 * and the refusals after them mostly change one thing in a valid address, so a failing row points
 * at the rule that broke.
 */
import { parseIntentUrl, type IntentUrl } from '../intent_url';

/**
 * Makes a row that must be accepted. The data address has no default, so each row states it;
 * package and fallback default to undefined, and the fields given replace the defaults because
 * they are spread last.
 */
const opens = (
  text: string,
  want: Partial<IntentUrl> & { data: string },
): [string, IntentUrl | null] => [
  text,
  { scheme: 'demoauth', package: undefined, fallbackUrl: undefined, ...want },
];
/**
 * Makes a row that must give null.
 */
const refused = (text: string): [string, IntentUrl | null] => [text, null];

const FALLBACK = 'https%3A%2F%2Fbank.example%2Fauth%2Fno-app%3Fx%3D1';

describe('intent: addresses, read strictly', () => {
  it.each<[string, IntentUrl | null]>([
    opens('intent://confirm?t=abc#Intent;scheme=demoauth;end', {
      data: 'demoauth://confirm?t=abc',
    }),
    opens(
      `intent://confirm#Intent;scheme=demoauth;package=com.example.demoauthenticator;S.browser_fallback_url=${FALLBACK};end`,
      {
        data: 'demoauth://confirm',
        package: 'com.example.demoauthenticator',
        fallbackUrl: 'https://bank.example/auth/no-app?x=1',
      },
    ),
    // Keys in any order; the scheme's case as apps' filters read it.
    opens(
      'INTENT:confirm#Intent;package=com.example.demoauthenticator;scheme=demoauth;end',
      { data: 'demoauth:confirm', package: 'com.example.demoauthenticator' },
    ),
    // Nothing but the three keys: an Activity, a selector, flags, an action or extras refuse it.
    refused(
      'intent://confirm#Intent;scheme=demoauth;component=com.example.demoauthenticator/.Internal;end',
    ),
    refused(
      'intent://confirm#Intent;scheme=demoauth;SEL;component=com.evil/.X;end',
    ),
    refused(
      'intent://confirm#Intent;scheme=demoauth;launchFlags=0x10000000;end',
    ),
    refused(
      'intent://confirm#Intent;scheme=demoauth;action=android.intent.action.CALL;end',
    ),
    refused(
      'intent://confirm#Intent;scheme=demoauth;category=android.intent.category.BROWSABLE;end',
    ),
    refused('intent://confirm#Intent;scheme=demoauth;S.token=abc;end'),
    refused('intent://confirm#Intent;scheme=demoauth;i.count=1;end'),
    refused('intent://confirm#Intent;scheme=demoauth;B.debug=true;end'),
    // Its frame: the fragment opens with "Intent;" and ends with ";end", nothing after.
    refused('intent://confirm#Intent;scheme=demoauth'),
    refused('intent://confirm#Intent;scheme=demoauth;end;'),
    refused('intent://confirm#Intent;scheme=demoauth;end#x'),
    refused('intent://confirm#intent;scheme=demoauth;end'),
    refused('intent://confirm#x#Intent;scheme=demoauth;end'),
    refused('intent://confirm;scheme=demoauth;end'),
    refused('intent://confirm#Intent;end'),
    refused(
      'intent://confirm#Intent;package=com.example.demoauthenticator;end',
    ),
    refused('intent://confirm#Intent;;end'),
    refused('intent://confirm#Intent;scheme=demoauth;;end'),
    // Each key once, a scheme of its own form, a package name, a fallback that is an address.
    refused('intent://confirm#Intent;scheme=demoauth;scheme=evil;end'),
    refused(
      'intent://confirm#Intent;scheme=demoauth;package=com.a.b;package=com.c.d;end',
    ),
    refused('intent://confirm#Intent;scheme=DemoAuth;end'),
    refused('intent://confirm#Intent;scheme=demo%61uth;end'),
    refused('intent://confirm#Intent;scheme=;end'),
    refused('intent://confirm#Intent;=demoauth;end'),
    refused('intent://confirm#Intent;scheme;end'),
    refused('intent://confirm#Intent;scheme=demoauth;package=evil;end'),
    refused('intent://confirm#Intent;scheme=demoauth;package=com.x/.Y;end'),
    refused(
      'intent://confirm#Intent;scheme=demoauth;S.browser_fallback_url=%E0%A4%A;end',
    ),
    refused(
      'intent://confirm#Intent;scheme=demoauth;S.browser_fallback_url=%2Fno-app;end',
    ),
    refused('https://bank.example/#Intent;scheme=demoauth;end'),
    refused('xintent://confirm#Intent;scheme=demoauth;end'),
    refused('intent://confirm#Intent;scheme=demoauth:evil;end'),
    refused(
      'intent://confirm#Intent;scheme=demoauth;package=1com.example.app;end',
    ),
    // A pair with no '=' is no key, even one that starts like a key.
    refused('intent://confirm#Intent;schemee;end'),
    refused('intent://[::1#Intent;scheme=demoauth;end'),
  ])('%s', (text, want) => {
    // Unreadable text has to come back as null: an exception, such as decodeURIComponent throws on
    // a broken sequence, would fail the row.
    expect(parseIntentUrl(text)).toEqual(want);
  });
});
