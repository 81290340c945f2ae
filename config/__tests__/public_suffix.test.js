const { publicSuffixWildcardFault } = require('../public-suffix');

describe('a site-host wildcard over a public suffix', () => {
  it.each([
    // ICANN's section of the list.
    [
      '*.co.uk',
      /co.uk is a public suffix \(in the Public Suffix List, ICANN's section/,
    ],
    ['*.com.au', /com.au is a public suffix .*ICANN's section/],
    // Every name one label under .ck is a public suffix by a wildcard rule of the list.
    ['*.anything.ck', /anything.ck is a public suffix .*ICANN's section/],
    // 公司.cn as the web view reports it.
    ['*.xn--55qx5d.cn', /xn--55qx5d.cn is a public suffix .*ICANN's section/],
    // The private section: a service's customers each own a name under it.
    [
      '*.github.io',
      /github.io is a public suffix \(in the Public Suffix List, its private section/,
    ],
    [
      '*.azurewebsites.net',
      /azurewebsites.net is a public suffix .*private section/,
    ],
    [
      '*.s3.amazonaws.com',
      /s3.amazonaws.com is a public suffix .*private section/,
    ],
    ['*.blogspot.com', /blogspot.com is a public suffix .*private section/],
  ])('%p is refused with the rule and the way out', (pattern, rule) => {
    const fault = publicSuffixWildcardFault(pattern);
    expect(fault).toMatch(rule);
    expect(fault).toContain(`"*.mybank.${pattern.slice(2)}"`);
  });

  it.each([
    // A domain registered under a public suffix is one owner's.
    '*.mybank.co.uk',
    '*.bank.github.io',
    '*.pay.bank.example',
    // An exception rule of the list: www.ck is registered, not a suffix.
    '*.www.ck',
    // Exact hosts name one site, even a suffix's own.
    'github.io',
    'online.bank.co.uk',
    'x.github.io',
    // Names the host rules refuse, and one label (the host rules' too), are theirs to tell.
    '*.example',
    '*.Co.UK',
    '*.co.uk.',
    '*.公司.cn',
    '*.*.co.uk',
  ])('%p is no wildcard over a public suffix', pattern => {
    expect(publicSuffixWildcardFault(pattern)).toBeNull();
  });
});
