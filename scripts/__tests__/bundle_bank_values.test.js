const { loadBankConfig } = require('../../config');
const { bundleFaults } = require('../bundle-bank-values');
const { DEMO_CONFIG } = require('../demo-config');

const DEMO = loadBankConfig({ BANKSHELL_CONFIG: DEMO_CONFIG });
const HARBOUR = loadBankConfig({
  BANKSHELL_CONFIG: 'fixtures/harbour-bank/bankshell.config.json',
});

/** A bundle's text holding the settings Babel inlines, as Metro's minifier writes them. */
const bundleOf = (config, extra = '') =>
  `__d(function(){e.settings={appName:${JSON.stringify(
    config.appName,
  )},siteHosts:${JSON.stringify(config.siteHosts)}}${extra}});`;

describe("the release bundle's bank", () => {
  it.each([
    ["the demo's, for the demo", DEMO, bundleOf(DEMO), []],
    ["the second bank's, for it", HARBOUR, bundleOf(HARBOUR), []],
    [
      "the demo's, for another bank",
      HARBOUR,
      bundleOf(DEMO),
      [
        /the app's name "Harbour Bank"/,
        /the site's host "online.harbour.test"/,
        /the site's host "login.harbour.test"/,
        /the site's host "\*.pay.harbour.test"/,
        /the demo bank's host "bank.example"/,
      ],
    ],
    [
      "a demo host under a subdomain, in the bank's",
      HARBOUR,
      bundleOf(HARBOUR, ';fetch("https://cdn.bank.example/x")'),
      [/the demo bank's host "bank.example"/],
    ],
    [
      "a demo app's App Link host",
      HARBOUR,
      bundleOf(HARBOUR, ';o("auth.authenticator.example")'),
      [/the demo bank's host "auth.authenticator.example"/],
    ],
    [
      'a longer name that ends like a demo host',
      HARBOUR,
      bundleOf(HARBOUR, ';o("mybank.example", "bank.example.org")'),
      [],
    ],
  ])('%s', (_what, bank, bundle, faults) => {
    const found = bundleFaults(bundle, bank, DEMO);
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, i) => expect(found[i]).toMatch(fault));
  });

  it.each([
    ['Café Bank', '"Caf\\xe9 Bank"'],
    ['Банк', '"\\u0411\\u0430\\u043d\\u043a"'],
    ['Bank "One"', '"Bank \\"One\\""'],
  ])('finds the name %p as the minifier writes it: %s', (appName, literal) => {
    const bank = { ...HARBOUR, appName };
    const bundle = `o(${literal});${bundleOf(HARBOUR).replace(
      JSON.stringify(HARBOUR.appName),
      '""',
    )}`;
    expect(bundleFaults(bundle, bank, DEMO)).toEqual([]);
  });
});
