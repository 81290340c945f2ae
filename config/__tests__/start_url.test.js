/**
 * Pins down the start address rules with tables of addresses: which ones pass unchanged, which
 * rule a bad one breaks, and which host is derived from a good one, with and without its port.
 */
const { checkStartUrl, startHostOf, startSiteHostOf } = require('../start-url');

describe('start address check', () => {
  // An IP address passes here, though hostNameFault refuses one in siteHosts.
  it.each([
    ['https://online.bank.test/', 'https://online.bank.test/'],
    ['https://bank.test:8443/', 'https://bank.test:8443/'],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443/'],
  ])('%p is accepted as %p', (value, expected) => {
    expect(checkStartUrl(value, '--start-url')).toBe(expected);
  });

  // The missing slash must be caught in the text as written, since a parsed URL would already show
  // "/" as its path.
  it.each([
    ['http://bank.example/', /scheme must be https/],
    ['bank.example/', /scheme must be https/],
    ['', /scheme must be https/],
    ['https://bank.example', /path must be "\/", not ""/],
    ['https://bank.example/login', /path must be "\/", not "\/login"/],
    ['https:///', /must name a host/],
    ['https://bank.example/%zz', /must be an absolute URL/],
  ])(
    '%p fails with the rule it broke, naming where it came from',
    (value, rule) => {
      expect(() => checkStartUrl(value, '--start-url')).toThrow(
        /^--start-url ".*" is not a valid start address: /,
      );
      expect(() => checkStartUrl(value, '--start-url')).toThrow(rule);
    },
  );

  it.each([
    ['https://bank.example/', 'bank.example'],
    ['https://Bücher.example:8443/', 'xn--bcher-kva.example'],
    ['https://BANK.example./', 'bank.example'],
    ['https://127.0.0.1:8443/', '127.0.0.1'],
  ])("%p's host is %p, as the web view reports it", (url, host) => {
    expect(startHostOf(url)).toBe(host);
  });

  // The form must be canonical because configRuleFaults drops duplicate siteHosts by exact text:
  // 443 is left out, and 08443 becomes 8443.
  it.each([
    ['https://bank.example/', 'bank.example'],
    ['https://bank.example:443/', 'bank.example'],
    ['https://Bücher.example:8443/', 'xn--bcher-kva.example:8443'],
    ['https://bank.example:08443/', 'bank.example:8443'],
  ])('%p is in its own site as %p: its port is part of it', (url, host) => {
    expect(startSiteHostOf(url)).toBe(host);
  });
});
