/*
 * Checks three decisions about addresses: whether one belongs to the bank's site, whether it may
 * be handed to another app, and where a load the app starts by itself goes. The first two take a
 * parsed address, while ownLoadAddress takes the raw text or null and falls back to the start
 * address. Most cases use the host list below, and one test uses the hosts of the built
 * configuration.
 */
import { isBankSite, opensOutside, ownLoadAddress } from '../site';
import { parseUriReference } from '../../webview';

// The start address's host, one exact host of the bank's, every subdomain of one name, and an
// international host in punycode.
const HOSTS = [
  'bank.example',
  'pay-partner.example',
  '*.cdn.bank-static.example',
  'xn--bcher-kva.example',
  'pay.bank.example:9443',
];

describe("the bank's site", () => {
  // An entry matches the whole host, or whole labels under "*.". With *.cdn.bank-static.example,
  // eu.cdn and a.b.cdn match, but evilcdn does not, because the dot before cdn is part of the
  // match. Case and one trailing dot are ignored, and port 443 counts as no port.
  it.each<[string, string, boolean]>([
    ['the start host', 'https://bank.example/x', true],
    ['a listed exact host', 'https://pay-partner.example/checkout', true],
    ['a punycode host as listed', 'https://xn--bcher-kva.example/x', true],
    ['a subdomain under *.', 'https://eu.cdn.bank-static.example/x', true],
    [
      'a deeper subdomain under *.',
      'https://a.b.cdn.bank-static.example/x',
      true,
    ],
    ['upper case', 'https://BANK.example/x', true],
    ['upper case under *.', 'https://EU.CDN.bank-static.example/x', true],
    ['one trailing dot', 'https://bank.example./x', true],
    ['a trailing dot under *.', 'https://eu.cdn.bank-static.example./x', true],
    ['the https port written out', 'https://bank.example:443/x', true],
    // The port is part of the site: another port is another server.
    ['another port', 'https://bank.example:8443/x', false],
    ['a listed port', 'https://pay.bank.example:9443/x', true],
    ['a listed host on the https port', 'https://pay.bank.example/x', false],
    // Least privilege: a subdomain is in only when listed.
    [
      'an unlisted subdomain of the start host',
      'https://online.bank.example/x',
      false,
    ],
    [
      'an unlisted subdomain of an exact host',
      'https://www.pay-partner.example/x',
      false,
    ],
    [
      '*. does not take in the bare name',
      'https://cdn.bank-static.example/x',
      false,
    ],
    ['the parent of a *. name', 'https://bank-static.example/x', false],
    ['a sibling of a *. name', 'https://img.bank-static.example/x', false],
    ['a look-alike ending', 'https://evilcdn.bank-static.example/x', false],
    ['a look-alike label', 'https://evilbank.example/x', false],
    [
      'the site as a subdomain of another',
      'https://bank.example.evil.test/x',
      false,
    ],
    ['the site as user info', 'https://bank.example@evil.test/x', false],
    ['two trailing dots', 'https://bank.example../x', false],
    // The web view reports hosts in punycode; another form is not trusted as the bank.
    ['a host in Unicode', 'https://bücher.example/x', false],
    ['another site', 'https://evil.test/x', false],
    ['a top-level name', 'https://example/x', false],
    ['http', 'http://bank.example/x', false],
    ['wss', 'wss://bank.example/x', false],
    ['no host', 'https:///x', false],
    ['no host, no slashes', 'https:x', false],
    ['tel:', 'tel:+4930123456', false],
    ['mailto:', 'mailto:help@bank.example', false],
    ['intent:', 'intent://bank.example/#Intent;scheme=https;end', false],
  ])('%s: %s is in the site: %p', (_case, url, expected) => {
    expect(isBankSite(parseUriReference(url), HOSTS)).toBe(expected);
  });

  // The second argument is left out here, so the answers depend on the project's configuration
  // file and change with it.
  it("holds the built configuration's hosts when given none", () => {
    // The demo bank lists every subdomain of its start host.
    expect(isBankSite(parseUriReference('https://bank.example/'))).toBe(true);
    // The list above has no entry for this host, so a true answer can only come from the built
    // configuration.
    expect(isBankSite(parseUriReference('https://online.bank.example/'))).toBe(
      true,
    );
    // In the list above but not in the built one, which shows that the two are not mixed.
    expect(isBankSite(parseUriReference('https://pay-partner.example/'))).toBe(
      false,
    );
  });
});

describe('what may open in another app of the phone', () => {
  // Web, phone, mail and SMS addresses may leave the app, with the scheme in any case. Schemes
  // that name an app's component, local files, script or inline content may not. The bank's own
  // host over http is outside the site, so it counts as an address for another app.
  it.each([
    ['https://evil.test/x', true],
    ['http://bank.example/x', true],
    ['tel:+4930123456', true],
    ['TEL:+4930123456', true],
    ['mailto:help@bank.example', true],
    ['sms:+4930123456', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.bankshell/x', false],
    ['content://com.bankshell.files/x', false],
    // eslint-disable-next-line no-script-url -- a page may hand this over; it must open nowhere
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['about:blank', false],
    ['market://details?id=x', false],
  ])('%s: %p', (url, expected) => {
    // This judges the address alone; whether the person asked for it is decided elsewhere.
    expect(opensOutside(parseUriReference(url))).toBe(expected);
  });
});

describe('where a load the app starts by itself goes', () => {
  // Passed in explicitly, so these cases do not depend on the built configuration.
  const boundary = { hosts: HOSTS, startUrl: 'https://bank.example/' };
  // An address of the site is kept whole, path and query included. Another site, plain http, a
  // malformed host or no address at all gives the start address, so the caller gets something to
  // load in each of these cases and needs no error handling for them.
  it.each([
    [
      'https://eu.cdn.bank-static.example/accounts?x=1',
      'https://eu.cdn.bank-static.example/accounts?x=1',
    ],
    [
      'https://pay-partner.example/checkout',
      'https://pay-partner.example/checkout',
    ],
    ['https://evil.test/checkout', 'https://bank.example/'],
    ['http://bank.example/accounts', 'https://bank.example/'],
    ['https://bank.example.evil.test/', 'https://bank.example/'],
    ['https://%zz/', 'https://bank.example/'],
    [null, 'https://bank.example/'],
  ])('%s: %s', (url, expected) => {
    expect(ownLoadAddress(url, boundary)).toBe(expected);
  });
});
