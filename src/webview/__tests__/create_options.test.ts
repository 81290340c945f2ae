/**
 * The web view's options as the host gets them at create: what the app gives,
 * and without them no site and no User-Agent suffix (the engine's own
 * User-Agent unchanged, nothing appended to it).
 */
import { WebViewController } from '..';
import { FakeWebViewHost } from '../testing';

it.each<[string, Parameters<typeof WebViewController.create>[0], object]>([
  ['nothing given', {}, { site: null, userAgentSuffix: '' }],
  [
    'a User-Agent suffix given',
    { userAgentSuffix: 'BankShell/1.0' },
    { site: null, userAgentSuffix: 'BankShell/1.0' },
  ],
])(
  '%s: the host is made with the options that follow',
  (_name, params, options) => {
    const host = new FakeWebViewHost();
    WebViewController.create({ ...params, host });
    expect(host.callsOf('create').map(c => c.options)).toEqual([options]);
  },
);
