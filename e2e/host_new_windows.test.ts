/**
 * New windows on the Chromium host, at the seam: a window the person opened
 * is handed over as a main-frame navigation to its address (or loaded in the
 * web view while nothing is handed over); one the page opens by itself is
 * dropped. No window ever shows or requests anything.
 */
import type CDP from 'chrome-remote-interface';

import { HostEventType, type WebViewId } from '../hosts/chromium/protocol';
import {
  SITE,
  evaluate,
  eventsOf,
  harnessOfFile,
  sleep,
  tap,
  waitFor,
} from './support/harness';
import {
  STORAGE_ON,
  handOvers,
  loadAndWait,
  openWebViewAt,
  showsPath,
} from './support/host_views';

let nextId: WebViewId = 700;

const h = harnessOfFile();

async function pageTargets(client: CDP.Client): Promise<number> {
  const { targetInfos } = await client.Target.getTargets({});
  return targetInfos.filter(t => t.type === 'page').length;
}

const opened: readonly [string, string][] = [
  ['a tap on a target="_blank" link', 'new-window-link'],
  ['window.open in a click handler', 'open'],
];

describe('a window the person opened', () => {
  it.each(opened)(
    '(%s) is handed over as a main-frame navigation with the gesture, and opens nothing',
    async (_, element) => {
      const id = await openWebViewAt(h, '/popup');
      const client = h.host.pageClient(id);
      const pages = await pageTargets(client);
      h.bank.reset();
      await tap(client, element);
      const [handed] = await waitFor('the hand-over', () =>
        handOvers(h, id).length > 0 ? handOvers(h, id) : undefined,
      );
      const window = element === 'open' ? 'button' : 'link';
      expect(handed).toEqual({
        form: 'full',
        url: `${SITE}/accounts?window=${window}`,
        isMainFrame: true,
        headers: {},
        hasGesture: true,
        isRedirect: false,
        sinceInputMs: expect.any(Number),
      });
      await sleep(400);
      expect(handOvers(h, id)).toHaveLength(1);
      expect(h.bank.requests).toEqual([]);
      expect(await pageTargets(client)).toBe(pages);
      expect(await evaluate<string>(client, 'location.pathname')).toBe(
        '/popup',
      );
    },
  );

  it.each<[string, boolean | undefined]>([
    ['without navigation handling attached', undefined],
    ['with navigation handling that hands nothing over', false],
  ])(
    'loads in the one web view %s, after the page it came from',
    async (_, handOver) => {
      const id = nextId++;
      await h.host.create(id, STORAGE_ON);
      await h.host.setJavaScriptMode(id, 'unrestricted');
      if (handOver !== undefined) {
        await h.host.attachNavigationHandling(id, handOver);
      }
      await h.host.loadUrl(id, `${SITE}/popup`, {});
      await showsPath(h, id, '/popup');
      const client = h.host.pageClient(id);
      const pages = await pageTargets(client);
      h.bank.reset();
      await tap(client, 'new-window-link');
      await showsPath(h, id, '/accounts?window=link');
      expect(await h.host.getHistory(id)).toEqual({
        currentIndex: 1,
        urls: [`${SITE}/popup`, `${SITE}/accounts?window=link`],
      });
      expect(h.bank.requests.map(r => r.path)).toEqual([
        '/accounts?window=link',
      ]);
      expect(await pageTargets(client)).toBe(pages);
      expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual(
        [],
      );
    },
  );
});

describe('a window the page opens by itself', () => {
  it('is dropped: nothing is handed over, shown or requested', async () => {
    const id = await openWebViewAt(h, '/accounts');
    const client = h.host.pageClient(id);
    const pages = await pageTargets(client);
    await loadAndWait(h, id, '/popup/timer');
    await sleep(600);
    expect(handOvers(h, id)).toEqual([]);
    expect(h.bank.count('/accounts?window=timer')).toBe(0);
    expect(await pageTargets(client)).toBe(pages);
    expect(await evaluate<string>(client, 'location.pathname')).toBe(
      '/popup/timer',
    );
  });
});
