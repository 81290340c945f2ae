/**
 * History and stopping on the Chromium host, at the seam: the back-forward
 * list as the person sees it, moves of several entries in one step, what
 * Chromium's own list holds after a page forwards itself, commands sent while
 * a new document commits, and stop loading.
 */
import {
  HostEventType,
  WebViewHostErrorCode,
  type WebViewId,
} from '../hosts/chromium/protocol';
import { LOGIN_PATH } from '../demo-bank';
import {
  SITE,
  evaluate,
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
} from './support/host_views';

const h = harnessOfFile();

const url = (path: string) => SITE + path;

describe('the back-forward list', () => {
  let id: WebViewId;

  beforeAll(async () => {
    id = await createWebView(h);
  });

  it('leaves out the empty page a web view starts with', async () => {
    expect(await h.host.getHistory(id)).toEqual({ currentIndex: 0, urls: [] });
    expect(await h.host.canGoBack(id)).toBe(false);
    for (const path of ['/accounts', '/links', '/transfer']) {
      await loadAndWait(h, id, path);
    }
    expect(await h.host.getHistory(id)).toEqual({
      currentIndex: 2,
      urls: [url('/accounts'), url('/links'), url('/transfer')],
    });
  });

  it('moves several entries back and forth in one history step', async () => {
    await h.host.goBackOrForward(id, -2);
    await showsPath(h, id, '/accounts');
    expect(await h.host.getHistory(id)).toMatchObject({ currentIndex: 0 });
    expect(await h.host.canGoBack(id)).toBe(false);
    await h.host.goBackOrForward(id, 2);
    await showsPath(h, id, '/transfer');
    // Only the pages arrived at were loaded: nothing on the way.
    expect(h.bank.requests.map(r => r.path)).toEqual([
      '/accounts',
      '/transfer',
    ]);
    expect(handOvers(h, id)).toEqual([]);
  });

  it.each([-3, 1, 0])(
    'does nothing for %i steps from the last of three entries',
    async steps => {
      await h.host.goBackOrForward(id, steps);
      await sleep(200);
      expect(await h.host.getHistory(id)).toMatchObject({ currentIndex: 2 });
      expect(h.bank.requests).toEqual([]);
    },
  );

  it('refuses a step count that is not a whole number', async () => {
    await expect(h.host.goBackOrForward(id, 1.5)).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
  });
});

describe("Chromium's list after a page forwards itself", () => {
  // On the held path the page's own navigation goes on, and Chromium replaces the entry of a
  // page that forwards before it has finished loading. A load of the app's own always adds one.
  const cases: readonly [
    string,
    string,
    'goes on' | 'loaded anew',
    string[],
  ][] = [
    [
      '/forward/replace',
      'location.replace',
      'goes on',
      ['/accounts', LOGIN_PATH],
    ],
    ['/forward/href', 'location.href =', 'goes on', ['/accounts', LOGIN_PATH]],
    ['/forward/meta', 'meta refresh 0', 'goes on', ['/accounts', LOGIN_PATH]],
    [
      '/forward/timed',
      'a timed script',
      'goes on',
      ['/accounts', '/forward/timed', LOGIN_PATH],
    ],
    [
      '/forward/href',
      'location.href =',
      'loaded anew',
      ['/accounts', '/forward/href', LOGIN_PATH],
    ],
    [
      '/forward/meta',
      'meta refresh 0',
      'loaded anew',
      ['/accounts', '/forward/meta', LOGIN_PATH],
    ],
  ];

  it.each(cases)('%s (%s), the forward %s', async (path, _, how, expected) => {
    const id = await createWebView(h);
    await loadAndWait(h, id, '/accounts');
    const from = h.events.length;
    await h.host.loadUrl(id, url(path), {});
    const handed = await nextHandOver(h, id, from);
    // Asked before the answer, the list still shows the page that forwards.
    expect(await h.host.getHistory(id)).toEqual({
      currentIndex: 1,
      urls: [url('/accounts'), url(path)],
    });
    if (how === 'goes on') {
      await goOn(h, id, handed);
    } else {
      await h.host.answerHeldNavigation(id, tokenOf(handed), {
        action: 'prevent',
      });
      await h.host.loadUrl(id, handed.url, handed.headers);
    }
    await showsPath(h, id, LOGIN_PATH);
    expect(await h.host.getHistory(id)).toEqual({
      currentIndex: expected.length - 1,
      urls: expected.map(url),
    });
  });
});

describe('commands sent the moment a load is answered', () => {
  // Around each commit Chromium refuses a page's history and stop loading for a moment.
  async function loadingLinks(): Promise<{ id: WebViewId; from: number }> {
    const id = await createWebView(h);
    await loadAndWait(h, id, '/accounts');
    const from = h.events.length;
    await h.host.loadUrl(id, url('/links'), {});
    return { id, from };
  }

  it('answers the history every time until the page finished, ending with the new page', async () => {
    const { id, from } = await loadingLinks();
    let answers = 0;
    while (!pageEventsSince(h, id, from).includes('finished /links')) {
      await h.host.getHistory(id);
      answers += 1;
    }
    expect(answers).toBeGreaterThan(0);
    expect(await h.host.getHistory(id)).toEqual({
      currentIndex: 1,
      urls: [url('/accounts'), url('/links')],
    });
  });

  it.each<[string, (id: WebViewId) => Promise<unknown>, unknown, string]>([
    ['can go back', id => h.host.canGoBack(id), true, '/links'],
    ['go back', id => h.host.goBack(id), undefined, '/accounts'],
    [
      'go back one entry',
      id => h.host.goBackOrForward(id, -1),
      undefined,
      '/accounts',
    ],
    ['stop loading', id => h.host.stopLoading(id), undefined, '/links'],
  ])('%s', async (_, command, answer, endsOn) => {
    const { id } = await loadingLinks();
    expect(await command(id)).toBe(answer);
    await showsPath(h, id, endsOn);
  });
});

describe('stop loading', () => {
  it('stops a page mid-load and reports it finished once, after progress 100', async () => {
    const id = await createWebView(h);
    const from = h.events.length;
    await h.host.loadUrl(id, url('/slow'), {});
    await waitFor('the page started', () =>
      pageEventsSince(h, id, from).includes('started /slow') ? true : undefined,
    );
    const stoppedAt = h.events.length;
    await h.host.stopLoading(id);
    await sleep(500);
    const after = pageEventsSince(h, id, stoppedAt);
    expect(after.filter(e => !e.startsWith('progress'))).toEqual([
      'finished /slow',
    ]);
    expect(after.indexOf('finished /slow')).toBeGreaterThan(
      after.indexOf('progress 100'),
    );
    expect(pageEventsSince(h, id, from)).toContain('progress 100');
  });

  it('fails a held navigation and reports the page that stays; a late answer changes nothing', async () => {
    const id = await createWebView(h);
    await loadAndWait(h, id, '/links');
    h.bank.reset();
    const from = h.events.length;
    await tap(h.host.pageClient(id), 'page');
    const handed = await nextHandOver(h, id, from);
    await h.host.stopLoading(id);
    expect(pageEventsSince(h, id, from)).toContain('finished /links');
    expect(await evaluate(h.host.pageClient(id), 'location.href')).toBe(
      url('/links'),
    );
    // Even an answer that would load anew: the load it belonged to has ended.
    await h.host.answerHeldNavigation(id, tokenOf(handed), {
      action: 'navigate',
      url: handed.url,
      headers: { ...handed.headers, 'X-Bank-Client': 'BankShell' },
    });
    await sleep(300);
    expect(h.bank.requests).toEqual([]);
  });

  it('ends a chain of redirects on the page that was showing', async () => {
    const id = await createWebView(h);
    await loadAndWait(h, id, '/accounts');
    let hops = 0;
    const stop = h.host.addEventListener(event => {
      if (
        event.type === HostEventType.navigationRequest &&
        event.webViewId === id &&
        event.request.form === 'full' &&
        ++hops <= 3
      ) {
        void goOn(h, id, event.request);
      }
    });
    try {
      const from = h.events.length;
      await h.host.loadUrl(id, url('/loop/a'), {});
      await waitFor('the fourth redirect', () =>
        hops >= 4 ? true : undefined,
      );
      await h.host.stopLoading(id);
      expect(pageEventsSince(h, id, from)).toEqual(
        expect.arrayContaining(['finished /accounts']),
      );
      const served = h.bank.requests.length;
      await sleep(300);
      expect(h.bank.requests).toHaveLength(served);
      await showsPath(h, id, '/accounts');
      await loadAndWait(h, id, '/links');
      expect(await h.host.canGoBack(id)).toBe(true);
    } finally {
      stop();
    }
  });

  it('reports the empty page finished in a web view that never loaded one', async () => {
    const id = await createWebView(h);
    const from = h.events.length;
    await h.host.stopLoading(id);
    expect(pageEventsSince(h, id, from)).toEqual(['finished about:blank']);
  });
});
