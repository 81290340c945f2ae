/**
 * The host protocol against the Chromium host: commands, their errors, and the
 * events the host sends, seen at the seam (no controller above it).
 */
import { ChromiumHost } from '../hosts/chromium';
import {
  HostEventType,
  WebViewHostErrorCode,
  type WebSetting,
  type WebViewId,
} from '../hosts/chromium/protocol';
import {
  SITE,
  evaluate,
  eventsOf,
  sleep,
  harnessOfFile,
  startHarness,
  tap,
  textOf,
  waitFor,
} from './support/harness';
import {
  STORAGE_ON,
  loadAndWait as loadPage,
  openWebViewAt,
} from './support/host_views';

let nextId: WebViewId = 100;

const h = harnessOfFile();

describe('commands and their errors', () => {
  const commands: readonly [string, (id: WebViewId) => Promise<unknown>][] = [
    ['setJavaScriptMode', id => h.host.setJavaScriptMode(id, 'unrestricted')],
    ['loadUrl', id => h.host.loadUrl(id, `${SITE}/`, {})],
    ['canGoBack', id => h.host.canGoBack(id)],
    ['goBack', id => h.host.goBack(id)],
    [
      'attachNavigationHandling',
      id => h.host.attachNavigationHandling(id, true),
    ],
    ['customViewHidden', id => h.host.customViewHidden(id, 1)],
    [
      'setViewportSize',
      id => h.host.setViewportSize(id, { width: 300, height: 600 }),
    ],
  ];

  it.each(commands)(
    '%s on an unknown web view fails with E_UNKNOWN_WEB_VIEW naming the id',
    async (_, command) => {
      await expect(command(4242)).rejects.toMatchObject({
        code: WebViewHostErrorCode.unknownWebView,
        message: expect.stringContaining('4242'),
      });
    },
  );

  it('refuses a second web view with the same id, unknown settings, bad URLs and bad headers, and keeps working', async () => {
    const id = await openWebViewAt(h, '/accounts');
    await expect(h.host.create(id, [])).rejects.toMatchObject({
      code: WebViewHostErrorCode.duplicateWebView,
    });
    await expect(
      h.host.create(nextId++, [
        { name: 'allowFileAccess', value: true } as unknown as WebSetting,
      ]),
    ).rejects.toMatchObject({ code: WebViewHostErrorCode.invalidArgument });
    await expect(
      h.host.loadUrl(id, 'bank.example/accounts', {}),
    ).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    await expect(
      h.host.loadUrl(id, `${SITE}/accounts`, { 'Bad Header': 'x' }),
    ).rejects.toMatchObject({
      code: WebViewHostErrorCode.invalidArgument,
    });
    await expect(h.host.customViewHidden(id, 999)).rejects.toMatchObject({
      code: WebViewHostErrorCode.unknownWebView,
    });
    expect(h.bank.count('/accounts')).toBe(1);
    await loadPage(h, id, '/links');
    expect(h.bank.count('/links')).toBe(1);
  });

  it("loads the app's URL with GET and exactly its headers, and never hands that load over", async () => {
    const id = await openWebViewAt(h, '/accounts');
    h.bank.reset();
    await h.host.loadUrl(id, `${SITE}/links`, {
      'X-Bank-Client': 'BankShell',
      Referer: `${SITE}/from-app`,
    });
    await waitFor('the load', () =>
      h.bank.count('/links') === 1 ? true : undefined,
    );
    const request = h.bank.requests.find(r => r.path === '/links');
    expect(request).toMatchObject({ method: 'GET', body: '' });
    expect(request?.headers['x-bank-client']).toBe('BankShell');
    expect(request?.headers.referer).toBe(`${SITE}/from-app`);
    expect(request?.headers['user-agent']).toMatch(
      /Android .*; wv\).* Mobile Safari/,
    );
    expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual([]);
  });

  it('can go back only through real history, not to the empty first page', async () => {
    const id = nextId++;
    await h.host.create(id, STORAGE_ON);
    await h.host.attachNavigationHandling(id, true);
    expect(await h.host.canGoBack(id)).toBe(false);
    await loadPage(h, id, '/accounts');
    expect(await h.host.canGoBack(id)).toBe(false);
    await h.host.goBack(id); // nothing to go back to: stays
    await loadPage(h, id, '/links');
    expect(await h.host.canGoBack(id)).toBe(true);
    await h.host.goBack(id);
    const client = h.host.pageClient(id);
    await waitFor('back on accounts', async () =>
      (await evaluate<string>(client, 'location.pathname')) === '/accounts'
        ? true
        : undefined,
    );
    expect(await h.host.canGoBack(id)).toBe(false);
    // The history step went through, as a fresh load of the page.
    expect(h.bank.count('/accounts')).toBe(2);
    expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual([]);
  });
});

describe('events', () => {
  it('sends only progress before navigation handling is attached', async () => {
    const id = nextId++;
    await h.host.create(id, STORAGE_ON);
    await h.host.loadUrl(id, `${SITE}/accounts`, {});
    await waitFor('progress 100', () =>
      eventsOf(h.events, id, HostEventType.progress).some(
        e => e.progress === 100,
      )
        ? true
        : undefined,
    );
    await sleep(100);
    expect(
      h.events.filter(e => e.webViewId === id).map(e => e.type),
    ).not.toContain(HostEventType.pageStarted);
    expect(
      h.events.filter(e => e.webViewId === id).map(e => e.type),
    ).not.toContain(HostEventType.pageFinished);
  });

  it('reports page started, progress rising to 100, then page finished, in that order', async () => {
    const id = await openWebViewAt(h, '/accounts');
    const from = h.events.length;
    await loadPage(h, id, '/slow');
    const seen = h.events.slice(from).filter(e => e.webViewId === id);
    const started = seen.findIndex(e => e.type === HostEventType.pageStarted);
    const finished = seen.findIndex(e => e.type === HostEventType.pageFinished);
    const progress = seen.flatMap(e =>
      e.type === HostEventType.progress ? [e.progress] : [],
    );
    expect(seen[started]).toMatchObject({ url: `${SITE}/slow` });
    expect(seen[finished]).toMatchObject({ url: `${SITE}/slow` });
    expect(started).toBeLessThan(finished);
    expect(progress.length).toBeGreaterThanOrEqual(4);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(new Set(progress).size).toBe(progress.length);
    expect(progress[progress.length - 1]).toBe(100);
    const hundred = seen.findIndex(
      e => e.type === HostEventType.progress && e.progress === 100,
    );
    expect(hundred).toBeLessThan(finished);
  });

  it('shows and hides full-screen content, and leaves full screen when told the content was hidden', async () => {
    const id = await openWebViewAt(h, '/video');
    const client = h.host.pageClient(id);
    await tap(client, 'fullscreen');
    const shown = await waitFor(
      'content shown',
      () => eventsOf(h.events, id, HostEventType.customViewShown)[0],
    );
    expect(await textOf(client, '#state')).toBe('fullscreen');
    await h.host.customViewHidden(id, shown.contentId);
    await waitFor('inline again', async () =>
      (await textOf(client, '#state')) === 'inline' ? true : undefined,
    );
    // Hidden on the app's word: not reported back as the page's own leaving.
    await sleep(100);
    expect(eventsOf(h.events, id, HostEventType.customViewHidden)).toEqual([]);

    await tap(client, 'fullscreen');
    const second = await waitFor(
      'shown again',
      () => eventsOf(h.events, id, HostEventType.customViewShown)[1],
    );
    expect(second.contentId).not.toBe(shown.contentId);
    await evaluate(client, 'document.exitFullscreen()');
    await waitFor(
      'hidden by the page',
      () => eventsOf(h.events, id, HostEventType.customViewHidden)[0],
    );
  });

  it.each([
    [
      'a PDF sent as an attachment',
      '/statement.pdf',
      'attachment; filename="statement.pdf"',
    ],
    ['a PDF sent to be shown in the page', '/statement/latest.pdf', ''],
  ])(
    'refuses %s at once and reports it as a download start, loading nothing',
    async (_, path, contentDisposition) => {
      const id = await openWebViewAt(h, '/accounts');
      const client = h.host.pageClient(id);
      const from = h.events.length;
      await h.host.loadUrl(id, SITE + path, {});
      const download = await waitFor(
        'download start',
        () =>
          eventsOf(h.events.slice(from), id, HostEventType.downloadStart)[0],
      );
      expect(download).toEqual({
        type: HostEventType.downloadStart,
        webViewId: id,
        url: SITE + path,
        mimeType: 'application/pdf',
        contentDisposition,
        contentLength: expect.any(Number),
        userAgent: expect.stringContaining('Android'),
      });
      await sleep(300);
      expect(await evaluate<string>(client, 'location.pathname')).toBe(
        '/accounts',
      );
      // No page of its own and no viewer: nothing but the page that was showing.
      const { frameTree } = await client.Page.getFrameTree();
      expect(frameTree.childFrames ?? []).toEqual([]);
      const targets = (await client.Target.getTargets({})).targetInfos;
      expect(targets.filter(t => t.url.includes('pdf'))).toEqual([]);
      expect(
        h.events
          .slice(from)
          .filter(
            e =>
              e.webViewId === id &&
              (e.type === HostEventType.pageStarted ||
                e.type === HostEventType.pageFinished),
          ),
      ).toEqual([]);
      expect(await h.host.getHistory(id)).toEqual({
        currentIndex: 0,
        urls: [`${SITE}/accounts`],
      });
      expect(h.bank.count(path)).toBe(1);
    },
  );
});

describe('JavaScript and storage settings', () => {
  it('starts with JavaScript off, as the Android web view does, and switches it for real', async () => {
    const id = nextId++;
    await h.host.create(id, STORAGE_ON);
    await h.host.attachNavigationHandling(id, true);
    await loadPage(h, id, '/js');
    const client = h.host.pageClient(id);
    expect(await textOf(client, '#result')).toBe('JavaScript is off');
    await h.host.setJavaScriptMode(id, 'unrestricted');
    await loadPage(h, id, '/js');
    expect(await textOf(client, '#result')).toBe('JavaScript is on');
    await h.host.setJavaScriptMode(id, 'disabled');
    await loadPage(h, id, '/js');
    expect(await textOf(client, '#result')).toBe('JavaScript is off');
  });

  it('keeps local storage when DOM storage is on, and offers none when it is off', async () => {
    const on = await openWebViewAt(h, '/storage');
    const again = await openWebViewAt(h, '/storage');
    expect(await textOf(h.host.pageClient(on), '#result')).toMatch(
      /^visits \d+$/,
    );
    const first = Number(
      (await textOf(h.host.pageClient(on), '#result'))?.split(' ')[1],
    );
    expect(await textOf(h.host.pageClient(again), '#result')).toBe(
      `visits ${first + 1}`,
    );
    const off = await openWebViewAt(h, '/storage', true, []);
    expect(await textOf(h.host.pageClient(off), '#result')).toBe('storage off');
  });
});

describe('a browser that goes away', () => {
  it('says how to install Chromium when it is missing', async () => {
    await expect(
      ChromiumHost.launch({ chromiumPath: '/nonexistent/chromium' }),
    ).rejects.toThrow(/apt-get install chromium/);
  });

  it('turns a closed browser into E_HOST_GONE on the next command, and E_WEB_VIEW_UNAVAILABLE on a create, quickly', async () => {
    const other = await startHarness();
    try {
      await other.host.create(1, []);
      await other.host
        .pageClient(1)
        .Browser.close()
        .catch(() => undefined);
      const started = Date.now();
      await expect(other.host.canGoBack(1)).rejects.toMatchObject({
        code: WebViewHostErrorCode.hostGone,
      });
      await expect(other.host.create(2, [])).rejects.toMatchObject({
        code: WebViewHostErrorCode.webViewUnavailable,
        message: expect.stringContaining('Web view 2 cannot be made'),
      });
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      await other.close();
      await other.close();
    }
  });

  it('is gone after dispose, and dispose can be called twice', async () => {
    const other = await startHarness();
    await other.host.create(1, []);
    await other.close();
    await other.host.dispose();
    await expect(other.host.loadUrl(1, `${SITE}/`, {})).rejects.toMatchObject({
      code: WebViewHostErrorCode.hostGone,
    });
    await expect(other.host.create(2, [])).rejects.toMatchObject({
      code: WebViewHostErrorCode.webViewUnavailable,
    });
  });
});
