/**
 * A renderer that dies on the Chromium host: the web view gets a new page under
 * the same id, with the same settings and state, and says so; the new page
 * shows the address the dead page showed while the minute's reloads last, and
 * stays empty past them. The app sees a rebuilt web view and a load, never a
 * lost host.
 */
import type CDP from 'chrome-remote-interface';

import { RECOVERY_WINDOW_MS } from '../hosts/chromium/recovery_budget';
import {
  HostEventType,
  MAX_RECOVERIES_PER_MINUTE,
  WebViewHostErrorCode,
  type WebViewId,
} from '../hosts/chromium/protocol';
import { PARTNER_ORIGIN } from '../demo-bank';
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
import { loadAndWait } from './support/host_views';

let h: Harness;
let nextId: WebViewId = 1;
const replaced: { webViewId: WebViewId; client: CDP.Client }[] = [];
/** Called with each new page; a test sets it to crash the new page too. */
let onReplaced: (client: CDP.Client) => void = () => undefined;
/** The clock the host counts reloads by; a test moves it on. */
let now = 1_000_000;

harnessForFile(
  started => {
    h = started;
    h.host.onPageReplaced((webViewId, client) => {
      replaced.push({ webViewId, client });
      onReplaced(client);
    });
  },
  { recoveryClock: () => now },
);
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

describe('a page whose renderer dies', () => {
  it('comes back under the same id at the address it showed, with its settings, JavaScript, hand-over and viewport', async () => {
    const id = nextId++;
    await h.host.create(id, [{ name: 'useWideViewPort', value: true }]);
    await h.host.setJavaScriptMode(id, 'unrestricted');
    await h.host.attachNavigationHandling(id, true);
    await h.host.setViewportSize(id, { width: 360, height: 640 });
    await loadAndWait(h, id, '/accounts');
    await loadAndWait(h, id, '/js');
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
      {
        type: HostEventType.webViewRebuilt,
        webViewId: id,
        url: `${SITE}/js`,
        reloading: true,
      },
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

    await loadAndWait(h, id, '/links');
    await tap(client, 'page');
    await waitFor(
      'the tap handed over',
      () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
    );
    expect(h.bank.count('/accounts')).toBe(0);
    expect(await h.host.canGoBack(id)).toBe(true);
  });

  it("reloads the site's start address, not the page of another site it showed", async () => {
    const id = nextId++;
    await h.host.create(id, [], {
      site: { hosts: ['bank.example'], startUrl: `${SITE}/` },
      userAgentSuffix: '',
    });
    await h.host.attachNavigationHandling(id, true);
    // The app's own load goes where it asks: here, the other site.
    await h.host.loadUrl(id, `${PARTNER_ORIGIN}/checkout`, {});
    await waitFor('the other site showing', () =>
      finishedCount(id) > 0 ? true : undefined,
    );
    h.bank.reset();
    const eventsBefore = h.events.length;
    crash(h.host.pageClient(id));
    await waitFor('page finished after the crash', () =>
      eventsOf(h.events.slice(eventsBefore), id, HostEventType.pageFinished)
        .length > 0
        ? true
        : undefined,
    );
    expect(
      eventsOf(h.events.slice(eventsBefore), id, HostEventType.webViewRebuilt),
    ).toEqual([
      {
        type: HostEventType.webViewRebuilt,
        webViewId: id,
        url: `${SITE}/`,
        reloading: true,
      },
    ]);
    expect(h.bank.requests.map(r => `${r.headers.host} ${r.path}`)).toEqual([
      'bank.example /',
    ]);
  });

  it('loads nothing when the dead page never showed a network address, and keeps taking commands', async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    crash(h.host.pageClient(id));
    await waitFor('the new page', () => replaced[0]);
    expect(await h.host.canGoBack(id)).toBe(false);
    expect(eventsOf(h.events, id, HostEventType.webViewRebuilt)).toEqual([
      {
        type: HostEventType.webViewRebuilt,
        webViewId: id,
        url: null,
        reloading: false,
      },
    ]);
    expect(h.bank.requests).toEqual([]);
    expect(eventsOf(h.events, id, HostEventType.pageStarted)).toEqual([]);
    await loadAndWait(h, id, '/accounts');
    expect(h.bank.count('/accounts')).toBe(1);
  });

  it('comes back when the first new page dies too', async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    await loadAndWait(h, id, '/accounts');
    let crashes = 0;
    onReplaced = client => {
      if (crashes < 1) {
        crashes += 1;
        crash(client);
      }
    };
    const finished = finishedCount(id);
    crash(h.host.pageClient(id));
    await waitFor('page finished after the crashes', () =>
      finishedCount(id) > finished ? true : undefined,
    );
    expect(replaced).toHaveLength(2);
    expect(
      eventsOf(h.events, id, HostEventType.webViewRebuilt).map(
        e => e.reloading,
      ),
    ).toEqual([true, true]);
    expect(await h.host.canGoBack(id)).toBe(false);
    expect(await evaluate(h.host.pageClient(id), 'location.pathname')).toBe(
      '/accounts',
    );
  });

  it(`reloads at most ${MAX_RECOVERIES_PER_MINUTE} times within a minute; past that the new page stays empty, takes commands and loads`, async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    await loadAndWait(h, id, '/accounts');
    const rebuilt = () => eventsOf(h.events, id, HostEventType.webViewRebuilt);
    for (let reload = 1; reload <= MAX_RECOVERIES_PER_MINUTE; reload++) {
      const finished = finishedCount(id);
      crash(h.host.pageClient(id));
      await waitFor(`reload ${reload}`, () =>
        finishedCount(id) > finished ? true : undefined,
      );
    }
    h.bank.reset();
    const from = h.events.length;
    crash(h.host.pageClient(id));
    await waitFor('the page past the reloads', () =>
      rebuilt().length > MAX_RECOVERIES_PER_MINUTE ? true : undefined,
    );
    expect(rebuilt().map(e => [e.url, e.reloading])).toEqual([
      ...Array.from({ length: MAX_RECOVERIES_PER_MINUTE }, () => [
        `${SITE}/accounts`,
        true,
      ]),
      [`${SITE}/accounts`, false],
    ]);
    expect(await h.host.getHistory(id)).toEqual({ currentIndex: 0, urls: [] });
    expect(await h.host.canGoBack(id)).toBe(false);
    expect(h.bank.requests).toEqual([]);
    expect(
      h.events
        .slice(from)
        .filter(
          e => e.webViewId === id && e.type === HostEventType.pageStarted,
        ),
    ).toEqual([]);

    await loadAndWait(h, id, '/links');
    // A minute on, the page is loaded again after a crash, and the rebuilt web view says so first.
    now += RECOVERY_WINDOW_MS;
    const later = h.events.length;
    const finished = finishedCount(id);
    crash(h.host.pageClient(id));
    await waitFor('the reload a minute on', () =>
      finishedCount(id) > finished ? true : undefined,
    );
    expect(
      h.events
        .slice(later)
        .filter(e => e.webViewId === id && e.type !== HostEventType.progress),
    ).toEqual([
      {
        type: HostEventType.webViewRebuilt,
        webViewId: id,
        url: `${SITE}/links`,
        reloading: true,
      },
      { type: HostEventType.pageStarted, webViewId: id, url: `${SITE}/links` },
      { type: HostEventType.pageFinished, webViewId: id, url: `${SITE}/links` },
    ]);
  });

  it('gives up with E_HOST_GONE when every new page dies before anything shows in it, and the host lives on', async () => {
    const id = nextId++;
    await h.host.create(id, []);
    await h.host.attachNavigationHandling(id, true);
    await loadAndWait(h, id, '/accounts');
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
        /Web view \d+: its renderer died 3 times in a row before anything showed in it/,
      ),
    });
    expect(replaced.length).toBeLessThanOrEqual(3);
    expect(eventsOf(h.events, id, HostEventType.webViewRebuilt)).toHaveLength(
      replaced.length,
    );
    await expect(h.host.loadUrl(id, `${SITE}/`, {})).rejects.toMatchObject({
      code: WebViewHostErrorCode.hostGone,
    });
    const other = nextId++;
    await h.host.create(other, []);
    await h.host.attachNavigationHandling(other, true);
    await loadAndWait(h, other, '/links');
  });
});
