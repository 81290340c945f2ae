/**
 * A renderer that dies on the Chromium host: the web view gets a new page under
 * the same id, with the same settings and state, showing the address the dead
 * page showed; the app sees a load, never a lost host.
 */
import type CDP from 'chrome-remote-interface';

import {
  HostEventType,
  WebViewHostErrorCode,
  type WebViewId,
} from '../hosts/chromium/protocol';
import {
  SITE,
  evaluate,
  eventsOf,
  harnessForFile,
  tap,
  textOf,
  waitFor,
  type Harness,
} from './support/harness';

let h: Harness;
let nextId: WebViewId = 1;
const replaced: { webViewId: WebViewId; client: CDP.Client }[] = [];
/** Called with each new page; a test sets it to crash the new page too. */
let onReplaced: (client: CDP.Client) => void = () => undefined;

harnessForFile(started => {
  h = started;
  h.host.onPageReplaced((webViewId, client) => {
    replaced.push({ webViewId, client });
    onReplaced(client);
  });
});
beforeEach(() => {
  replaced.length = 0;
  onReplaced = () => undefined;
});

function crash(client: CDP.Client): void {
  // Never answered: the renderer is gone before it could.
  client.Page.crash().catch(() => undefined);
}

function finishedCount(id: WebViewId): number {
  return eventsOf(h.events, id, HostEventType.pageFinished).length;
}

async function loadAndWait(id: WebViewId, path: string): Promise<void> {
  const before = finishedCount(id);
  await h.host.loadUrl(id, SITE + path, {});
  await waitFor(`page finished for ${path}`, () =>
    finishedCount(id) > before ? true : undefined,
  );
}

describe('a page whose renderer dies', () => {
  it('comes back under the same id at the address it showed, with its settings, JavaScript, hand-over and viewport', async () => {
    const id = nextId++;
    await h.host.create(id, [{ name: 'useWideViewPort', value: true }]);
    await h.host.setJavaScriptMode(id, 'unrestricted');
    await h.host.attachNavigationHandling(id, true);
    await h.host.setViewportSize(id, { width: 360, height: 640 });
    await loadAndWait(id, '/accounts');
    await loadAndWait(id, '/js');
    const dead = h.host.pageClient(id);
    const eventsBefore = h.events.length;
    h.bank.reset();

    const noticed = new Promise(resolve =>
      dead.on('Inspector.targetCrashed', resolve),
    );
    crash(dead);
    await noticed;
    // Queued while the new page is set up, answered by the new page.
    const canGoBack = h.host.canGoBack(id);
    await waitFor('page finished after the crash', () =>
      finishedCount(id) > 0 &&
      eventsOf(h.events.slice(eventsBefore), id, HostEventType.pageFinished)
        .length > 0
        ? true
        : undefined,
    );

    expect(await canGoBack).toBe(false);
    const after = h.events
      .slice(eventsBefore)
      .filter(e => e.webViewId === id && e.type !== HostEventType.progress);
    expect(after).toEqual([
      { type: HostEventType.pageStarted, webViewId: id, url: `${SITE}/js` },
      { type: HostEventType.pageFinished, webViewId: id, url: `${SITE}/js` },
    ]);
    expect(replaced.map(r => r.webViewId)).toEqual([id]);
    const client = h.host.pageClient(id);
    expect(client).toBe(replaced[0]?.client);
    expect(client).not.toBe(dead);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/js']);
    expect(await textOf(client, '#result')).toBe('JavaScript is on');
    expect(await evaluate(client, 'innerWidth')).toBe(360);
    expect(await h.host.getHistory(id)).toEqual({
      currentIndex: 0,
      urls: [`${SITE}/js`],
    });

    await loadAndWait(id, '/links');
    await tap(client, 'page');
    await waitFor(
      'the tap handed over',
      () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
    );
    expect(h.bank.count('/accounts')).toBe(0);
    expect(await h.host.canGoBack(id)).toBe(true);
  });

  it('loads nothing when the dead page never showed a network address, and keeps taking commands', async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    crash(h.host.pageClient(id));
    await waitFor('the new page', () => replaced[0]);
    expect(await h.host.canGoBack(id)).toBe(false);
    expect(h.bank.requests).toEqual([]);
    expect(eventsOf(h.events, id, HostEventType.pageStarted)).toEqual([]);
    await loadAndWait(id, '/accounts');
    expect(h.bank.count('/accounts')).toBe(1);
  });

  it.each([
    ['comes back when the first new page dies too', 1],
    ['comes back when two new pages in a row die too', 2],
  ])('%s', async (_, alsoDying) => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    await loadAndWait(id, '/accounts');
    let crashes = 0;
    onReplaced = client => {
      if (crashes < alsoDying) {
        crashes += 1;
        crash(client);
      }
    };
    const finished = finishedCount(id);
    crash(h.host.pageClient(id));
    await waitFor('page finished after the crashes', () =>
      finishedCount(id) > finished ? true : undefined,
    );
    expect(replaced).toHaveLength(alsoDying + 1);
    expect(await h.host.canGoBack(id)).toBe(false);
    expect(await evaluate(h.host.pageClient(id), 'location.pathname')).toBe(
      '/accounts',
    );
  });

  it('gives up with E_HOST_GONE when every new page dies before it finished loading, and the host lives on', async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    await loadAndWait(id, '/accounts');
    onReplaced = crash;
    crash(h.host.pageClient(id));
    const error = await waitFor('the web view to give up', () =>
      h.host.canGoBack(id).then(
        () => undefined,
        (e: unknown) => e,
      ),
    );
    expect(error).toMatchObject({
      code: WebViewHostErrorCode.hostGone,
      message: expect.stringMatching(
        /Web view \d+: its renderer died 3 times in a row .*\/accounts/,
      ),
    });
    expect(replaced.length).toBeLessThanOrEqual(3);
    await expect(h.host.loadUrl(id, `${SITE}/`, {})).rejects.toMatchObject({
      code: WebViewHostErrorCode.hostGone,
    });
    const other = nextId++;
    await h.host.create(other, []);
    await h.host.attachNavigationHandling(other, true);
    await loadAndWait(other, '/links');
  });
});
