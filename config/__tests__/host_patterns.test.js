/**
 * Checks the host rules through four functions: two return null for a good name or a text saying
 * which rule was broken, one decides whether a host falls under a list of patterns, and one strips
 * ports from patterns. The tables run the same assertion over each row, so a new rule or edge case
 * is added as a row. The refusal rows match part of the message, which ties the wording as well as
 * the verdict to these tests.
 */
const {
  hostNameFault,
  hostPatternFault,
  matchesHostPatterns,
  patternNames,
} = require('../host-patterns');

describe('host patterns of the configuration', () => {
  it.each([
    'bank.example',
    'pay.partner.example',
    'xn--bcher-kva.example',
    'a-b.example',
    '*.bank.example',
    '*.cdn.bank-static.example',
    'bank.example:8443',
    '*.bank.example:9443',
    'pay.example:65535',
  ])('%p is a pattern', pattern => {
    expect(hostPatternFault(pattern)).toBeNull();
  });

  // Several rows break more than one rule or sit close to another, so they also fix which message
  // wins: "*.example:8443" has a good port and fails on its labels, while "[::1]:8443" gets the
  // scheme message. The label of 64 letters is one over the limit of 63 in DNS, and 08443 is
  // refused for its leading zero although its value is in range.
  it.each([
    ['', /it is empty/],
    ['https://a.example', /without scheme, port, path or user/],
    ['a.example:443', /without ":443", the https port/],
    ['a.example:0', /port must be a number from 1 to 65535, not "0"/],
    ['a.example:08443', /port must be a number from 1 to 65535/],
    ['a.example:65536', /port must be a number from 1 to 65535/],
    ['a.example:', /port must be a number from 1 to 65535, not ""/],
    ['*.example:8443', /at least two labels/],
    ['Bank.example:8443', /lower case/],
    ['[::1]:8443', /without scheme, port, path or user/],
    ['a.example/login', /without scheme, port, path or user/],
    ['user@a.example', /without scheme, port, path or user/],
    ['[::1]', /without scheme, port, path or user/],
    ['Bank.Example', /lower case and in punycode \("bank.example"\)/],
    [
      'bücher.example',
      /lower case and in punycode \("xn--bcher-kva.example"\)/,
    ],
    ['partner.example.', /without the trailing dot \("partner.example"\)/],
    ['-a.example', /each dot-separated label/],
    ['a..example', /each dot-separated label/],
    [`${'a'.repeat(64)}.example`, /each dot-separated label/],
    ['a_b.example', /each dot-separated label/],
    ['10.0.0.1', /not an IP address/],
    ['*.10.0.0.1', /not an IP address/],
    ['*', /a wildcard is allowed only as the whole first label/],
    ['*bank.example', /a wildcard is allowed only as the whole first label/],
    ['a.*.example', /a wildcard is allowed only as the whole first label/],
    ['*.*.example', /a wildcard is allowed only as the whole first label/],
    ['*.', /it is empty/],
    ['*.example', /at least two labels, not "example" alone/],
    ['*.Bank.example', /lower case/],
  ])('%p fails with the rule it broke', (pattern, rule) => {
    expect(hostPatternFault(pattern)).toMatch(rule);
  });

  it('takes no wildcard in an exact host name', () => {
    expect(hostNameFault('*.bank.example')).toMatch(/without scheme/);
  });

  // The build's check follows the rule every host follows, on the hosts' own table.
  const shared = require('../../src/webview/__tests__/site_boundary_cases.json');
  it.each(shared.cases)(
    '%p against the shared patterns: %p',
    (host, expected) => {
      expect(matchesHostPatterns(host, shared.patterns)).toBe(expected);
    },
  );

  // A wildcard takes in names at any depth, but needs the dot before the suffix, so neither
  // "bank.example" nor "evilbank.example" falls under "*.bank.example". Ports must agree, with 443
  // counting as no port: "bank.example:443" matches "bank.example", and 8443 does not.
  it.each([
    ['bank.example', ['bank.example'], true],
    ['BANK.example.', ['bank.example'], true],
    ['online.bank.example', ['bank.example'], false],
    ['online.bank.example', ['*.bank.example'], true],
    ['a.b.bank.example', ['*.bank.example'], true],
    ['bank.example', ['*.bank.example'], false],
    ['evilbank.example', ['*.bank.example'], false],
    ['bank.example:8443', ['bank.example'], false],
    ['bank.example:8443', ['bank.example:8443'], true],
    ['bank.example', ['bank.example:8443'], false],
    ['bank.example:443', ['bank.example'], true],
  ])('%p against %p: %p', (host, patterns, expected) => {
    expect(matchesHostPatterns(host, patterns)).toBe(expected);
  });

  it('names the hosts of patterns whatever their ports', () => {
    expect(
      patternNames(['bank.example:8443', '*.bank.example', 'pay.example']),
    ).toEqual(['bank.example', '*.bank.example', 'pay.example']);
  });
});
