/**
 * The Chromium host the preview starts ahead opens its first web view's page
 * before the app asks for it: the first create takes that page and sets it up
 * as any create does; every later one gets a page of its own.
 */
import type CDP from 'chrome-remote-interface';

import { startDemoBank, type DemoBank } from '../../demo-bank';
import { sleep, waitFor } from '../../e2e/support/poll';
import { ChromiumHost } from '../../hosts/chromium';
import {
  HostEventType,
  type WebSetting,
  type WebViewHostEvent,
  type WebViewId,
} from '../../hosts/chromium/protocol';

const SITE = 'https://bank.example';
const OWN_PAGE = 'about:blank#bankshell-web-view-';
const STORAGE_ON: readonly WebSetting[] = [
  { name: 'domStorageEnabled', value: true },
];

let bank: DemoBank;

beforeAll(async () => {
  bank = await startDemoBank();
});

afterAll(async () => {
  await bank.close();
});

async function launch(): Promise<{
  host: ChromiumHost;
  events: WebViewHostEvent[];
}> {
  const host = await ChromiumHost.launch({
    hostResolverRules: `MAP bank.example 127.0.0.1:${bank.port}, MAP * ~NOTFOUND`,
    trustedSpkiHashes: [bank.spkiHash],
    openPageAhead: true,
  });
  const events: WebViewHostEvent[] = [];
  host.addEventListener(event => events.push(event));
  return { host, events };
}

async function pageTargetUrls(client: CDP.Client): Promise<string[]> {
  const { targetInfos } = await client.send('Target.getTargets', {});
  return (
    targetInfos
      // Not the browser's own first tab.
      .filter(t => t.type === 'page' && t.url.startsWith(OWN_PAGE))
      .map(t => t.url)
      .sort()
  );
}

async function resultText(client: CDP.Client): Promise<string | undefined> {
  const { result } = await client.send('Runtime.evaluate', {
    expression: `document.querySelector('#result')?.textContent`,
    returnByValue: true,
  });
  return result.value as string | undefined;
}

async function load(
  host: ChromiumHost,
  events: readonly WebViewHostEvent[],
  id: WebViewId,
  path: string,
): Promise<void> {
  const finished = () =>
    events.filter(
      e => e.type === HostEventType.pageFinished && e.webViewId === id,
    ).length;
  const before = finished();
  await host.loadUrl(id, SITE + path, {});
  await waitFor(`page finished for ${path}`, () =>
    finished() > before ? true : undefined,
  );
}

describe('a host that opens its first page ahead', () => {
  it('gives the first create the page opened ahead, and each later create a new page', async () => {
    const { host } = await launch();
    try {
      await host.create(1, []);
      const first = host.pageClient(1);
      // The create opened no page: the only one is the page opened ahead.
      expect(await pageTargetUrls(first)).toEqual([
        'about:blank#bankshell-web-view-ahead',
      ]);
      await host.create(2, []);
      expect(await pageTargetUrls(first)).toEqual([
        'about:blank#bankshell-web-view-2',
        'about:blank#bankshell-web-view-ahead',
      ]);
      expect(host.pageClient(2)).not.toBe(first);
    } finally {
      await host.dispose();
    }
  });

  it('sets the page opened ahead up as any create does: JavaScript off until set, the settings in order', async () => {
    const { host, events } = await launch();
    try {
      await host.create(1, []);
      await host.attachNavigationHandling(1, true);
      const client = host.pageClient(1);
      await load(host, events, 1, '/js');
      expect(await resultText(client)).toBe('JavaScript is off');
      await host.setJavaScriptMode(1, 'unrestricted');
      await load(host, events, 1, '/storage');
      // The Android default: no DOM storage unless a setting turns it on.
      expect(await resultText(client)).toBe('storage off');
      const { result } = await client.send('Runtime.evaluate', {
        expression: 'navigator.userAgent',
        returnByValue: true,
      });
      expect(result.value).toContain('; wv)');

      await host.create(2, [
        { name: 'domStorageEnabled', value: false },
        ...STORAGE_ON,
      ]);
      await host.setJavaScriptMode(2, 'unrestricted');
      await host.attachNavigationHandling(2, true);
      await load(host, events, 2, '/storage');
      expect(await resultText(host.pageClient(2))).toMatch(/^visits \d+$/);
    } finally {
      await host.dispose();
    }
  });

  it.each([
    ['at once, while the page is still opening', 0],
    ['once the page is open', 500],
  ])('disposes cleanly with the page never taken: %s', async (_, waitMs) => {
    const { host } = await launch();
    await sleep(waitMs);
    await expect(host.dispose()).resolves.toBeUndefined();
    // An error thrown from the unused page's socket would fail this test while it waits.
    await sleep(300);
    await expect(host.create(1, [])).rejects.toMatchObject({
      code: 'E_WEB_VIEW_UNAVAILABLE',
    });
  });
});
