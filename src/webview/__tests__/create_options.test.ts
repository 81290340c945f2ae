/**
 * The web view's options as the host gets them at create: what the app gives,
 * and without them no site, no User-Agent suffix (the engine's own
 * User-Agent unchanged, nothing appended to it) and no page request allowed.
 */
import { NO_PAGE_REQUESTS, WebViewController } from '..';
import { FakeWebViewHost } from '../testing';

const CAMERA_ONLY = {
  ...NO_PAGE_REQUESTS,
  camera: { hosts: ['id.bank.example'] },
};

it.each<[string, Parameters<typeof WebViewController.create>[0], object]>([
  [
    'nothing given',
    {},
    { site: null, userAgentSuffix: '', pageRequests: NO_PAGE_REQUESTS },
  ],
  [
    'a User-Agent suffix given',
    { userAgentSuffix: 'BankShell/1.0' },
    {
      site: null,
      userAgentSuffix: 'BankShell/1.0',
      pageRequests: NO_PAGE_REQUESTS,
    },
  ],
  [
    'page request rules given',
    { pageRequests: CAMERA_ONLY },
    { site: null, userAgentSuffix: '', pageRequests: CAMERA_ONLY },
  ],
])(
  '%s: the host is made with the options that follow',
  (_name, params, options) => {
    const host = new FakeWebViewHost();
    WebViewController.create({ ...params, host });
    expect(host.callsOf('create').map(c => c.options)).toEqual([options]);
  },
);
