const { checkStartUrl, DEFAULT_START_URL } = require('../start-url');

describe('start address check', () => {
  it.each([
    [undefined, 'https://bank.example/'],
    ['', 'https://bank.example/'],
    ['https://online.bank.test/', 'https://online.bank.test/'],
    ['https://bank.test:8443/', 'https://bank.test:8443/'],
  ])('%p is accepted as %p', (value, expected) => {
    expect(checkStartUrl(value)).toBe(expected);
  });

  it.each([
    ['http://bank.example/', /scheme must be https/],
    ['bank.example/', /scheme must be https/],
    ['https://bank.example', /path must be "\/", not ""/],
    ['https://bank.example/login', /path must be "\/", not "\/login"/],
    ['https:///', /must name a host/],
    ['https://bank.example/%zz', /must be an absolute URL/],
  ])('%p fails with the rule it broke', (value, rule) => {
    expect(() => checkStartUrl(value)).toThrow(rule);
  });

  it('defaults to the reserved example host', () => {
    expect(DEFAULT_START_URL).toBe('https://bank.example/');
  });
});
