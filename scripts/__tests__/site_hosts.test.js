const { spawnSync } = require('child_process');
const path = require('path');

const { checkSiteHosts } = require('../site-hosts');

const START = 'https://bank.example/';

describe("the site's hosts, checked at build", () => {
  it.each([
    [undefined, 'bank.example'],
    ['', 'bank.example'],
    [
      ' pay.partner.example , CDN.bank-static.example ',
      'bank.example,pay.partner.example,cdn.bank-static.example',
    ],
    ['bücher.example', 'bank.example,xn--bcher-kva.example'],
    ['partner.example.', 'bank.example,partner.example'],
    [
      'bank.example,partner.example,partner.example',
      'bank.example,partner.example',
    ],
  ])('%p gives %p', (value, expected) => {
    expect(checkSiteHosts(value, START)).toBe(expected);
  });

  it('starts with the start address host, in the form the web view reports it', () => {
    expect(checkSiteHosts('', 'https://Bücher.example:8443/')).toBe(
      'xn--bcher-kva.example',
    );
    expect(checkSiteHosts('', 'https://127.0.0.1:8443/')).toBe('127.0.0.1');
  });

  it.each([
    ['a.example,,b.example', /entry "" .*it is empty/],
    ['a.example,', /entry "" .*it is empty/],
    ['https://a.example', /without scheme, port, path or wildcard/],
    ['a.example:443', /without scheme, port, path or wildcard/],
    ['a.example/login', /without scheme, port, path or wildcard/],
    ['*.a.example', /without scheme, port, path or wildcard/],
    ['user@a.example', /without scheme, port, path or wildcard/],
    ['-a.example', /each dot-separated label/],
    ['a..example', /each dot-separated label/],
    [`${'a'.repeat(64)}.example`, /each dot-separated label/],
    ['a_b.example', /each dot-separated label/],
    ['10.0.0.1', /not an IP address/],
  ])('%p fails with the rule it broke', (value, rule) => {
    expect(() => checkSiteHosts(value, START)).toThrow(
      /^BANKSHELL_SITE_HOSTS entry ".*" is not a valid host name: /,
    );
    expect(() => checkSiteHosts(value, START)).toThrow(rule);
  });

  it('fails the build itself: the Babel configuration refuses a bad entry', () => {
    const result = spawnSync(
      process.execPath,
      ['-e', "require('./babel.config.js')"],
      {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, BANKSHELL_SITE_HOSTS: 'partner.example:8443' },
        encoding: 'utf8',
      },
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(
      /BANKSHELL_SITE_HOSTS entry "partner.example:8443" is not a valid host name/,
    );
  });
});
