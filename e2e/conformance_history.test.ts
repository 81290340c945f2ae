/**
 * The web view component with the app's navigation policy on the Chromium
 * host, for history a person can always leave, redirect loops that end, and
 * one request per allowed navigation: on the held path (the host holds the
 * request until the component answers) and on the path of a host that cannot
 * hold (the component loads anew what it allows).
 */
import type CDP from 'chrome-remote-interface';

import type { WebViewHost } from '../hosts/chromium/protocol';
import { setDevLogSink } from '../src/rules/dev_log';
import { openBanking, shows as showsPath } from './support/banking_web_view';
import { cannotHold } from './support/cannot_hold';
import {
  SITE,
  evaluate,
  sleep,
  harnessForFile,
  tap,
  waitFor,
  type Harness,
} from './support/harness';
import { SECURE_PAY_PATH, LOGIN_PATH, TIMED_FORWARD_MS } from '../demo-bank';

let h: Harness;

harnessForFile(started => {
  h = started;
  // The policy's developer log is another suite's concern.
  setDevLogSink(() => undefined);
});

/** Waits until the page is `path`, allowing for the timed forward. */
function shows(client: CDP.Client, path: string): Promise<void> {
  return showsPath(client, path, 3 * TIMED_FORWARD_MS);
}

const paths: readonly [string, () => WebViewHost][] = [
  ['held', () => h.host],
  ['loaded anew', () => cannotHold(h.host)],
];

describe.each(paths)('back on the %s path', (_how, host) => {
  const cases: readonly [string, string, string][] = [
    ['location.replace as the page loads', 'to-replace', LOGIN_PATH],
    ['location.href = as the page loads', 'to-href', LOGIN_PATH],
    ['a meta refresh of 0 s', 'to-meta', LOGIN_PATH],
    [`a forward ${TIMED_FORWARD_MS} ms after the load`, 'to-timed', LOGIN_PATH],
    ['a chain of two forwards', 'to-chain', LOGIN_PATH],
    ['a server redirect', 'to-redirect', LOGIN_PATH],
    // Nothing forwarded: the person's own navigations never pass a page over.
    ['a tap on a link (kept)', 'link', LOGIN_PATH],
    ['a form the person sends (kept)', 'send', `${LOGIN_PATH}?from=form`],
    ['a button whose handler sets the address (kept)', 'scripted', LOGIN_PATH],
    // Refused, so the page stays, and is kept.
    [
      'a forward to the root, which the app refuses',
      'to-root',
      '/forward/root',
    ],
  ];

  it.each(cases)(
    'after %s, goes to the last page the person stayed on',
    async (_, link, landing) => {
      const web = await openBanking(h, host(), '/forward/start');
      await tap(web.client, link);
      await shows(web.client, landing);
      await sleep(200);
      expect(await web.controller.canGoBack()).toBe(true);
      await web.controller.goBack();
      await shows(web.client, '/forward/start');
      // The first page: back leaves the app from here.
      expect(await web.controller.canGoBack()).toBe(false);
      expect(h.bank.count(landing)).toBe(1);
      expect(web.messageBars).toEqual(
        link === 'to-root' ? ['Blocking navigation to /'] : [],
      );
    },
  );

  it('leaves the app with one back from the page its start page forwarded to', async () => {
    // The start page replaces itself as it loads: it may never show complete.
    const web = await openBanking(h, host(), '/forward/replace', LOGIN_PATH);
    expect(await web.controller.canGoBack()).toBe(false);
    await tap(web.client, 'to-accounts');
    await shows(web.client, '/accounts');
    await web.controller.goBack();
    await shows(web.client, LOGIN_PATH);
    expect(await web.controller.canGoBack()).toBe(false);
  });

  it("leaves a payment page in one back after its issuer's frame posted itself on and forwarded", async () => {
    const web = await openBanking(h, host(), '/');
    await tap(web.client, 'to-secure-pay');
    await shows(web.client, SECURE_PAY_PATH);
    await waitFor('the check done in its frame', async () =>
      (await evaluate<string | null>(
        web.client,
        'document.querySelector("#secure-check").contentDocument?.querySelector("#step")?.textContent ?? null',
      )) === 'Payment confirmed'
        ? true
        : undefined,
    );
    // The frame's steps are entries of the joint history, all with the payment page's address.
    const { urls } = await h.host.getHistory(web.controller.webViewId);
    expect(urls.filter(url => url === SITE + SECURE_PAY_PATH).length).toBe(3);
    expect(await web.controller.canGoBack()).toBe(true);
    await web.controller.goBack();
    await shows(web.client, '/');
    expect(await web.controller.canGoBack()).toBe(false);
    expect(h.bank.count(SECURE_PAY_PATH)).toBe(1);
  });
});

describe.each(paths)('a redirect loop on the %s path', (how, host) => {
  it('ends, the load is reported finished, and the app stays usable', async () => {
    const web = await openBanking(h, host(), '/forward/start');
    web.pageEvents.length = 0;
    await tap(web.client, 'to-loop');
    await waitFor('the load to end', () =>
      web.pageEvents.find(e => e.startsWith('finished ')),
    );
    const loop = () =>
      h.bank.requests.filter(r => r.path.startsWith('/loop/')).length;
    // Chromium follows 19 redirects of a request that goes on; the component allows 20 loads anew.
    expect(loop()).toBe(how === 'held' ? 20 : 21);
    await sleep(1_000);
    expect(loop()).toBe(how === 'held' ? 20 : 21);
    const href = await evaluate<string>(web.client, 'location.href');
    if (how === 'held') {
      // Chromium's own error page, as a browser ends such a load.
      expect(href).toMatch(/^chrome-error:/);
      await web.controller.goBack();
      await shows(web.client, '/forward/start');
    } else {
      expect(href).toBe(`${SITE}/forward/start`);
    }
    await tap(web.client, 'link');
    await shows(web.client, LOGIN_PATH);
    await web.controller.goBack();
    await shows(web.client, '/forward/start');
  });
});

describe.each(paths)(
  'one request per navigation on the %s path',
  (how, host) => {
    it("loads a link once, with GET and the request's headers, with the same page events", async () => {
      const web = await openBanking(h, host(), '/links');
      web.pageEvents.length = 0;
      await tap(web.client, 'page');
      await shows(web.client, '/accounts');
      await waitFor('page finished', () =>
        web.pageEvents.includes(`finished ${SITE}/accounts`) ? true : undefined,
      );
      expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
        'GET /accounts',
      ]);
      const served = h.bank.requests[0];
      expect(served?.headers.referer).toBe(`${SITE}/links`);
      expect(served?.headers['user-agent']).toMatch(/Android .*; wv\)/);
      // The page's own request went on, or the component loaded it anew.
      expect(served?.headers['sec-fetch-site']).toBe(
        how === 'held' ? 'same-origin' : 'none',
      );
      expect(
        web.pageEvents
          .map(e => (e.startsWith('progress ') ? 'progress' : e))
          .filter((e, i, all) => e !== 'progress' || all[i - 1] !== e),
      ).toEqual([
        'progress',
        `started ${SITE}/accounts`,
        'progress',
        `finished ${SITE}/accounts`,
      ]);
      expect(web.asked).toEqual([
        {
          url: `${SITE}/accounts`,
          isMainFrame: true,
          hasGesture: true,
          sinceInputMs: expect.any(Number),
        },
      ]);
    });

    it('loads each hop of a redirect once', async () => {
      const web = await openBanking(h, host(), '/links');
      await tap(web.client, 'redirect-page');
      await shows(web.client, '/accounts');
      expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
        'GET /go/accounts',
        'GET /accounts',
      ]);
      expect(h.bank.requests[1]?.headers.referer).toBe(`${SITE}/links`);
    });
  },
);
