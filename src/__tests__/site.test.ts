import { isBankSite, opensOutside } from '../site';
import { parseUriReference } from '../webview';

// The start address's host with its subdomains, one listed host alone, an international one in punycode.
const HOSTS = [
  'bank.example',
  '*.bank.example',
  'pay-partner.example',
  'xn--bcher-kva.example',
];

describe("the bank's site", () => {
  it.each([
    ['https://bank.example/x', true],
    ['https://online.bank.example/x', true],
    ['https://a.b.online.bank.example/x', true],
    ['https://BANK.example/x', true],
    ['https://bank.example./x', true],
    ['https://bank.example:8443/x', true],
    ['https://pay-partner.example/checkout', true],
    // A host listed without "*." brings none of its subdomains.
    ['https://old.pay-partner.example/checkout', false],
    ['https://xn--bcher-kva.example/x', true],
    // The web view reports hosts in punycode; another form is not trusted as the bank.
    ['https://bücher.example/x', false],
    ['https://bank.example.evil.test/x', false],
    ['https://bank.example@evil.test/x', false],
    ['https://evil.test/x', false],
    ['https://evilbank.example/x', false],
    ['https://example/x', false],
    ['http://bank.example/x', false],
    ['wss://bank.example/x', false],
    ['https:///x', false],
    ['https:x', false],
    ['tel:+4930123456', false],
    ['mailto:help@bank.example', false],
    ['intent://bank.example/#Intent;scheme=https;end', false],
  ])('%s is in the site: %p', (url, expected) => {
    expect(isBankSite(parseUriReference(url), HOSTS)).toBe(expected);
  });

  it("holds the start address's host alone when the build lists no others", () => {
    expect(isBankSite(parseUriReference('https://online.bank.example/'))).toBe(
      true,
    );
    expect(isBankSite(parseUriReference('https://pay-partner.example/'))).toBe(
      false,
    );
  });
});

describe('what may open in another app of the phone', () => {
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
    expect(opensOutside(parseUriReference(url))).toBe(expected);
  });
});
