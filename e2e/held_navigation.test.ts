/**
 * Held hand-overs on the Chromium host, at the seam: what a hand-over says of
 * itself (the person's gesture, a server redirect), and what each answer to a
 * held request does, as the server and the page see it.
 */
import type CDP from 'chrome-remote-interface';

import {
  HOLD_TIMEOUT_MS,
  HostEventType,
  WebViewHostErrorCode,
  type WebViewId,
} from '../hosts/chromium/protocol';
import { LOGIN_PATH, TIMED_FORWARD_MS } from '../demo-bank';
import {
  SITE,
  evaluate,
  eventsOf,
  sleep,
  harnessOfFile,
  tap,
  waitFor,
} from './support/harness';
import {
  createWebView,
  goOn,
  handOvers,
  loadAndWait,
  nextHandOver,
  pageEventsSince,
  showsPath,
  tokenOf,
  type FullRequest,
} from './support/host_views';

const h = harnessOfFile();

/** A web view showing `path`, with the server's log emptied. */
async function openAt(path: string): Promise<WebViewId> {
  // The log is emptied only after the page has loaded, so every request a test finds in it was
  // caused by the test's own steps.
  const id = await createWebView(h);
  await loadAndWait(h, id, path);
  h.bank.reset();
  return id;
}

/** Taps `link` on the page and returns the hand-over it makes. */
async function tapForHandOver(
  id: WebViewId,
  link: string,
): Promise<FullRequest> {
  // The mark is taken before the tap, so a hand-over that comes very quickly is still found, and
  // one from an earlier tap is not returned again.
  const from = h.events.length;
  await tap(h.host.pageClient(id), link);
  return nextHandOver(h, id, from);
}

/**
 * Uses up the hold: a second answer with the same token is rejected, as tests below rely on.
 */
function prevent(id: WebViewId, request: FullRequest): Promise<void> {
  return h.host.answerHeldNavigation(id, tokenOf(request), {
    action: 'prevent',
  });
}

const login = `${SITE}${LOGIN_PATH}`;

describe('what a hand-over says of itself', () => {
  // What to do once the page is shown. It is undefined for pages that forward by themselves, where
  // loading the page is enough to cause the hand-over.
  type Act = (client: CDP.Client) => Promise<unknown>;
  // Each row lists only the fields that differ; the common ones are filled in by the test. Rows
  // without input leave out sinceInputMs, so a hand-over that reports one there fails the
  // comparison.
  const cases: readonly [
    string,
    string,
    Act | undefined,
    {
      url: string;
      hasGesture: boolean;
      isRedirect: boolean;
      sinceInputMs?: unknown;
    },
  ][] = [
    [
      'location.replace as the page loads',
      '/forward/replace',
      undefined,
      { url: login, hasGesture: false, isRedirect: false },
    ],
    [
      'location.href = as the page loads',
      '/forward/href',
      undefined,
      { url: login, hasGesture: false, isRedirect: false },
    ],
    [
      'a meta refresh of 0 s',
      '/forward/meta',
      undefined,
      { url: login, hasGesture: false, isRedirect: false },
    ],
    [
      `a script ${TIMED_FORWARD_MS} ms after the load, with no input`,
      '/forward/timed',
      undefined,
      { url: login, hasGesture: false, isRedirect: false },
    ],
    [
      'a script clicking a link, with no input',
      '/forward/start',
      client => evaluate(client, 'document.getElementById("link").click()'),
      { url: login, hasGesture: false, isRedirect: false },
    ],
    [
      'a tap on a link',
      '/forward/start',
      client => tap(client, 'link'),
      {
        url: login,
        hasGesture: true,
        isRedirect: false,
        // The tap, the input it stands on.
        sinceInputMs: expect.any(Number),
      },
    ],
    [
      'a tap on a button whose handler sets the address',
      '/forward/start',
      client => tap(client, 'scripted'),
      {
        url: login,
        hasGesture: true,
        isRedirect: false,
        // The tap, the input it stands on.
        sinceInputMs: expect.any(Number),
      },
    ],
    [
      'a form the person sends',
      '/forward/start',
      client => tap(client, 'send'),
      {
        url: `${login}?from=form`,
        hasGesture: true,
        isRedirect: false,
        sinceInputMs: expect.any(Number),
      },
    ],
    [
      'a server redirect',
      '/forward/redirect',
      undefined,
      { url: login, hasGesture: false, isRedirect: true },
    ],
  ];

  it.each(cases)('%s', async (_, path, act, expected) => {
    const id = await createWebView(h);
    // Taken before the load, because some of these pages forward while they are still loading.
    const from = h.events.length;
    await h.host.loadUrl(id, SITE + path, {});
    // Only a page that is acted on is waited for. The view is new, so its first page-finished
    // event is that of this page. The pages that forward as they load go straight to the
    // hand-over.
    if (act !== undefined) {
      await waitFor(
        'the page',
        () => eventsOf(h.events, id, HostEventType.pageFinished)[0],
      );
      await act(h.host.pageClient(id));
    }
    // The longer wait is for the timed page, whose forward comes only TIMED_FORWARD_MS after its
    // load.
    const handed = await nextHandOver(h, id, from, 3 * TIMED_FORWARD_MS);
    expect(handed).toEqual({
      form: 'full',
      isMainFrame: true,
      headers: expect.objectContaining({
        'User-Agent': expect.stringContaining('Android'),
      }),
      holdToken: expect.any(String),
      ...expected,
    });
    // The hold is answered before the server's count is read: zero then shows that the login page
    // was requested neither while held nor through the answer.
    await prevent(id, handed);
    expect(h.bank.count(LOGIN_PATH)).toBe(0);
  });

  it('gives each held request a token of its own, and none to a navigation it cannot hold', async () => {
    const id = await openAt('/links');
    const first = await tapForHandOver(id, 'page');
    // Preventing the first navigation keeps the page on /links, so the same link can be tapped
    // again for a second token.
    await prevent(id, first);
    const second = await tapForHandOver(id, 'page');
    await prevent(id, second);
    // A mailto address is handed over for the app to see but carries no token, so there is nothing
    // to answer afterwards.
    const mail = await tapForHandOver(id, 'mailto');
    expect(tokenOf(first)).not.toBe(tokenOf(second));
    expect(mail).toMatchObject({ url: 'mailto:help@bank.example' });
    expect(mail.holdToken).toBeUndefined();
  });
});

describe('answers to a held request', () => {
  const accounts = `${SITE}/accounts`;
  // Each row pairs an answer, built from the request as handed over, with what the server should
  // see. "page" means the held request itself went on, "app" that it was failed and a new load
  // made in its place.
  const answers: readonly [
    string,
    (handed: FullRequest) => { url: string; headers: Record<string, string> },
    { path: string; from: 'page' | 'app'; extraHeader?: string },
  ][] = [
    [
      'navigate with its own URL and headers lets the request go on',
      handed => ({ url: handed.url, headers: handed.headers }),
      { path: '/accounts', from: 'page' },
    ],
    [
      'navigate with other headers fails it and loads with exactly those',
      handed => ({
        url: handed.url,
        headers: { ...handed.headers, 'X-Bank-Client': 'BankShell' },
      }),
      { path: '/accounts', from: 'app', extraHeader: 'BankShell' },
    ],
    [
      'navigate to another URL fails it and loads that URL',
      handed => ({ url: `${SITE}/links?from=app`, headers: handed.headers }),
      { path: '/links?from=app', from: 'app' },
    ],
  ];

  it.each(answers)(
    '%s: one GET, the same page events',
    async (_, answerFor, expected) => {
      const id = await openAt('/links');
      const handed = await tapForHandOver(id, 'page');
      expect(handed.url).toBe(accounts);
      // Marked after the hand-over but before the answer, so the events collected belong to the
      // answered navigation and not to the load of /links.
      const from = h.events.length;
      await h.host.answerHeldNavigation(id, tokenOf(handed), {
        action: 'navigate',
        ...answerFor(handed),
      });
      await showsPath(h, id, expected.path);
      await waitFor('page finished', () =>
        pageEventsSince(h, id, from).includes(`finished ${expected.path}`)
          ? true
          : undefined,
      );
      expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
        `GET ${expected.path}`,
      ]);
      // The Referer is the same in all rows because each answer passes on the headers of the
      // hand-over, so a load made anew carries it too.
      const served = h.bank.requests[0];
      expect(served?.headers.referer).toBe(`${SITE}/links`);
      // extraHeader is undefined in the rows that add none, so there this checks that the header
      // is absent.
      expect(served?.headers['x-bank-client']).toBe(expected.extraHeader);
      // The page's own request went on, or the app made a load of its own.
      expect(served?.headers['sec-fetch-site']).toBe(
        expected.from === 'page' ? 'same-origin' : 'none',
      );
      // The number of progress events varies from run to run, so runs of them are folded into one
      // before comparing. For example, progress 10, progress 60, started, progress 100, finished
      // becomes progress, started, progress, finished.
      const events = pageEventsSince(h, id, from);
      const progress = events
        .filter(e => e.startsWith('progress '))
        .map(e => Number(e.split(' ')[1]));
      // Progress rises from the request to 100 around one page started and one page finished.
      expect(
        events
          .map(e => (e.startsWith('progress ') ? 'progress' : e))
          .filter((e, i, all) => e !== 'progress' || all[i - 1] !== e),
      ).toEqual([
        'progress',
        `started ${expected.path}`,
        'progress',
        `finished ${expected.path}`,
      ]);
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      // Repeated values pass; a step back does not.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress[progress.length - 1]).toBe(100);
      // Counts all hand-overs of this view, so a load the host makes anew for an answer must not
      // be handed over a second time.
      expect(handOvers(h, id)).toHaveLength(1);
    },
  );

  // The server sees "/" in both cases, as a fragment is not sent. Only Sec-Fetch-Site tells the
  // page's own request from a new load, so the whole address, fragment included, must match for
  // the request to go on.
  const fragments: readonly [string, string, string][] = [
    ['with the fragment: goes on', `${SITE}/#top`, 'same-origin'],
    ['without the fragment: another URL, loaded anew', `${SITE}/`, 'none'],
  ];

  it.each(fragments)(
    'navigate to a link with a fragment, %s',
    async (_, url, fetchSite) => {
      const id = await openAt('/links');
      const handed = await tapForHandOver(id, 'root-fragment');
      expect(handed.url).toBe(`${SITE}/#top`);
      await h.host.answerHeldNavigation(id, tokenOf(handed), {
        action: 'navigate',
        url,
        headers: handed.headers,
      });
      await showsPath(h, id, '/');
      // The page must end at the address of the answer, not that of the link: "/#top" in the first
      // row, "/" in the second.
      expect(await evaluate(h.host.pageClient(id), 'location.href')).toBe(url);
      expect(h.bank.requests.map(r => r.path)).toEqual(['/']);
      expect(h.bank.requests[0]?.headers['sec-fetch-site']).toBe(fetchSite);
    },
  );

  it('holds no POST: a redirect that keeps the method (307) goes on as the POST it is, with its body, as on the phone', async () => {
    const id = await openAt('/forward/start');
    const client = h.host.pageClient(id);
    // A plain tap rather than tapForHandOver, which would wait for a hand-over that never comes
    // here.
    await tap(client, 'send-post');
    await showsPath(h, id, '/transfer');
    expect(h.bank.requests.map(r => `${r.method} ${r.path} ${r.body}`)).toEqual(
      [
        'POST /forward/keep-post payee=Landlord+Ltd',
        'POST /transfer payee=Landlord+Ltd',
      ],
    );
    expect(handOvers(h, id)).toEqual([]);
  });

  it('prevent fails it: nothing is requested, and the page goes on at once', async () => {
    const id = await openAt('/links');
    const handed = await tapForHandOver(id, 'page');
    await prevent(id, handed);
    const client = h.host.pageClient(id);
    // The page's script cannot run while its navigation is held, so getting an answer at all shows
    // that the hold has ended.
    expect(await evaluate(client, 'location.href')).toBe(`${SITE}/links`);
    // Leaves time for a request that slipped through to reach the server before the log is
    // checked.
    await sleep(150);
    expect(h.bank.requests).toEqual([]);
  });

  it('refuses a second answer, an unknown token and an address it cannot load, and releases the request', async () => {
    const id = await openAt('/links');
    const handed = await tapForHandOver(id, 'page');
    // Start of the time check below: the page must run again within half the hold time, which
    // tells a release by the answer from one by the timeout.
    const answeredAt = Date.now();
    await expect(
      h.host.answerHeldNavigation(id, 'no-such-token', { action: 'prevent' }),
    ).rejects.toMatchObject({ code: WebViewHostErrorCode.invalidArgument });
    // "https:" has no host and cannot be loaded. The answer is rejected but still ends the hold,
    // so the later prevent with the same token is rejected as well.
    await expect(
      h.host.answerHeldNavigation(id, tokenOf(handed), {
        action: 'navigate',
        url: 'https:',
        headers: {},
      }),
    ).rejects.toMatchObject({ code: WebViewHostErrorCode.invalidArgument });
    // Released at once, not left to the hold time.
    expect(await evaluate(h.host.pageClient(id), 'location.href')).toBe(
      `${SITE}/links`,
    );
    expect(Date.now() - answeredAt).toBeLessThan(HOLD_TIMEOUT_MS / 2);
    await expect(prevent(id, handed)).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    // The page is still on /links after the failed answer, so a new tap gives a new token. This
    // time the first answer is good, and the single request counted at the end shows that the
    // rejected second one loaded nothing.
    const again = await tapForHandOver(id, 'page');
    await goOn(h, id, again);
    await expect(goOn(h, id, again)).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    await showsPath(h, id, '/accounts');
    expect(h.bank.count('/accounts')).toBe(1);
  });

  it(`fails a request with no answer after ${HOLD_TIMEOUT_MS} ms: the page stays and goes on`, async () => {
    const id = await openAt('/links');
    const handed = await tapForHandOver(id, 'page');
    const heldAt = Date.now();
    const client = h.host.pageClient(id);
    // The page's script waits while its navigation is held, and runs again once it is failed.
    expect(await evaluate(client, 'location.href')).toBe(`${SITE}/links`);
    // The clock here starts when the test has received the hand-over, a little after the host
    // began to hold, so the wait seen can fall short of the full time. The 500 ms allow for that.
    expect(Date.now() - heldAt).toBeGreaterThanOrEqual(HOLD_TIMEOUT_MS - 500);
    // An answer that comes after the timeout finds its token already used up, like a second
    // answer.
    await expect(prevent(id, handed)).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    expect(h.bank.requests).toEqual([]);
  }, 30_000);
});

describe('held requests of the app’s own loads', () => {
  it('does not keep the load waiting while its redirect is held: the answer goes through', async () => {
    const id = await openAt('/accounts');
    const from = h.events.length;
    const started = Date.now();
    // This has to resolve while the redirect is still held, since the answer is given only
    // afterwards. If it waited for the redirect, the hold would run out first, which the time
    // limit below would catch.
    await h.host.loadUrl(id, `${SITE}/forward/redirect`, {});
    const handed = await nextHandOver(h, id, from);
    await goOn(h, id, handed);
    await showsPath(h, id, LOGIN_PATH);
    expect(Date.now() - started).toBeLessThan(HOLD_TIMEOUT_MS / 2);
    expect(h.bank.requests.map(r => r.path)).toEqual([
      '/forward/redirect',
      LOGIN_PATH,
    ]);
  });

  it('ends a redirect loop as Chromium ends it when every redirect goes on, and does not start it again', async () => {
    const id = await openAt('/accounts');
    // Added before the load starts, so the first redirect is answered as well. It reacts only to
    // this view's requests in the full form, which is the form goOn takes, and does not wait for
    // the answer because events are delivered to a plain callback.
    const stop = h.host.addEventListener(event => {
      if (
        event.type === HostEventType.navigationRequest &&
        event.webViewId === id &&
        event.request.form === 'full'
      ) {
        void goOn(h, id, event.request);
      }
    });
    try {
      const from = h.events.length;
      await h.host.loadUrl(id, `${SITE}/loop/a`, {});
      await waitFor('the load to end', () =>
        pageEventsSince(h, id, from).find(e => e.startsWith('finished')),
      );
      // The count is kept so that it can be compared after the pause: a loop that was started
      // again would add to it.
      const served = h.bank.requests.length;
      expect(served).toBeGreaterThanOrEqual(20);
      expect(served).toBeLessThanOrEqual(21);
      expect(await evaluate(h.host.pageClient(id), 'location.href')).toMatch(
        /^chrome-error:/,
      );
      // An error page is not reloaded on a timer of the engine's own.
      await sleep(1_500);
      expect(h.bank.requests).toHaveLength(served);
      // The error page does not trap the person: one back leads to the page shown before the loop.
      await h.host.goBack(id);
      await showsPath(h, id, '/accounts');
    } finally {
      // The host is shared by the whole file, so the listener is taken off even when a check above
      // fails.
      stop();
    }
  });
});
