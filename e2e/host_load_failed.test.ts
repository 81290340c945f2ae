/**
 * A main-frame load that fails on the Chromium host, at the seam: what is
 * reported (address, code, Chromium's own name for the error) and in which
 * order among the page events, and the ends of a load that are not failures.
 */
import type CDP from 'chrome-remote-interface';

import {
  HostEventType,
  LoadErrorCode,
  type WebViewId,
} from '../hosts/chromium/protocol';
import type { DemoBank } from '../demo-bank';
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
  createWebView,
  goOn,
  loadAndWait,
  nextHandOver,
  openWebViewAt,
} from './support/host_views';

const h = harnessOfFile();

type Unreachable = keyof Pick<
  DemoBank,
  'refusedOrigin' | 'unresolvedOrigin' | 'untrustedOrigin'
>;

/** The web view's events after `h.events[from]`, progress left out. */
function eventsSince(id: WebViewId, from: number): unknown[] {
  return h.events
    .slice(from)
    .filter(e => e.webViewId === id && e.type !== HostEventType.progress);
}

function failuresOf(id: WebViewId): unknown[] {
  return eventsOf(h.events, id, HostEventType.loadFailed);
}

/** Waits until the web view's load is over (progress 100 after `from`), and a moment more. */
async function loadEnded(id: WebViewId, from: number): Promise<void> {
  await waitFor('the load to end', () =>
    eventsOf(h.events.slice(from), id, HostEventType.progress).some(
      e => e.progress === 100,
    )
      ? true
      : undefined,
  );
  await sleep(200);
}

describe('a main-frame load that fails', () => {
  const failing: readonly [
    string,
    Unreachable,
    LoadErrorCode,
    string,
    'error page' | 'no page',
  ][] = [
    [
      'a server that refuses connections',
      'refusedOrigin',
      LoadErrorCode.connectionFailed,
      'ERR_CONNECTION_REFUSED',
      'error page',
    ],
    [
      'a name that does not resolve',
      'unresolvedOrigin',
      LoadErrorCode.hostNotFound,
      'ERR_NAME_NOT_RESOLVED',
      'error page',
    ],
    [
      'a certificate the browser refuses',
      'untrustedOrigin',
      LoadErrorCode.insecure,
      'ERR_CERT_AUTHORITY_INVALID',
      'no page',
    ],
  ];

  it.each(failing)(
    'is reported for %s, between the page events of the error page when there is one',
    async (_, origin, errorCode, platformCode, shown) => {
      const id = await openWebViewAt(h, '/accounts');
      h.bank.reset();
      const url = `${h.bank[origin]}/accounts`;
      const from = h.events.length;
      await h.host.loadUrl(id, url, {});
      await waitFor('the failure', () => failuresOf(id)[0]);
      await loadEnded(id, from);
      const failed = {
        type: HostEventType.loadFailed,
        webViewId: id,
        url,
        errorCode,
        platformCode,
      };
      expect(eventsSince(id, from)).toEqual(
        shown === 'error page'
          ? [
              { type: HostEventType.pageStarted, webViewId: id, url },
              failed,
              { type: HostEventType.pageFinished, webViewId: id, url },
            ]
          : [failed],
      );
      if (shown === 'no page') {
        expect(
          await evaluate<string>(h.host.pageClient(id), 'location.href'),
        ).toBe(`${SITE}/accounts`);
      }
      expect(h.bank.requests).toEqual([]);
    },
  );

  it('is reported as offline when the phone has no network', async () => {
    const id = await openWebViewAt(h, '/accounts');
    const client = h.host.pageClient(id);
    await client.Network.emulateNetworkConditions({
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    try {
      await h.host.loadUrl(id, `${SITE}/links`, {});
      expect(await waitFor('the failure', () => failuresOf(id)[0])).toEqual({
        type: HostEventType.loadFailed,
        webViewId: id,
        url: `${SITE}/links`,
        errorCode: LoadErrorCode.offline,
        platformCode: 'ERR_INTERNET_DISCONNECTED',
      });
    } finally {
      await client.Network.emulateNetworkConditions({
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
  });

  it("is reported for the page's own link, handed over and let go on", async () => {
    const id = await openWebViewAt(h, '/unreachable');
    // The partner frame on the page could not be reached either: a frame's failure is not the page's.
    expect(failuresOf(id)).toEqual([]);
    const from = h.events.length;
    await tap(h.host.pageClient(id), 'to-refused');
    const handed = await nextHandOver(h, id, from);
    await goOn(h, id, handed);
    expect(await waitFor('the failure', () => failuresOf(id)[0])).toEqual({
      type: HostEventType.loadFailed,
      webViewId: id,
      url: `${h.bank.refusedOrigin}/accounts`,
      errorCode: LoadErrorCode.connectionFailed,
      platformCode: 'ERR_CONNECTION_REFUSED',
    });
  });

  it('is not reported before navigation handling is attached', async () => {
    const id = await createWebView(h, true);
    const quiet = id + 10_000;
    await h.host.create(quiet, []);
    const from = h.events.length;
    await h.host.loadUrl(quiet, `${h.bank.refusedOrigin}/`, {});
    await loadEnded(quiet, from);
    expect(failuresOf(quiet)).toEqual([]);
    await h.host.attachNavigationHandling(quiet, true);
    await h.host.loadUrl(quiet, `${h.bank.refusedOrigin}/`, {});
    await waitFor('the failure once attached', () => failuresOf(quiet)[0]);
  });

  it("leaves a refused certificate refused: typing the words that pass Chromium's warning changes nothing", async () => {
    const id = await openWebViewAt(h, '/accounts');
    h.bank.reset();
    const client = h.host.pageClient(id);
    await h.host.loadUrl(id, `${h.bank.untrustedOrigin}/accounts`, {});
    await waitFor('the failure', () => failuresOf(id)[0]);
    await typeKeys(client, 'thisisunsafe');
    await sleep(500);
    expect(h.bank.requests).toEqual([]);
    expect(await evaluate<string>(client, 'location.href')).toBe(
      `${SITE}/accounts`,
    );
  });
});

async function typeKeys(client: CDP.Client, text: string): Promise<void> {
  for (const key of text) {
    await client.Input.dispatchKeyEvent({ type: 'keyDown', key, text: key });
    await client.Input.dispatchKeyEvent({ type: 'keyUp', key });
  }
}

describe('ends of a load that are not failures', () => {
  type Act = (id: WebViewId) => Promise<void>;
  const loadsUntilFinished =
    (path: string): Act =>
    async id => {
      await loadAndWait(h, id, path);
    };
  // The page's own link, let go on: the app's own load would hold its later commands until an answer came.
  const hang = async (id: WebViewId) => {
    await loadAndWait(h, id, '/links');
    const from = h.events.length;
    await tap(h.host.pageClient(id), 'hang');
    await goOn(h, id, await nextHandOver(h, id, from));
    await waitFor('the hanging request', () =>
      h.bank.count('/hang') > 0 ? true : undefined,
    );
  };
  const cases: readonly [string, Act][] = [
    ['an HTTP error status with a page', loadsUntilFinished('/nowhere')],
    ['an HTTP error status with no body', loadsUntilFinished('/busy')],
    ['HTTP authentication, cancelled', loadsUntilFinished('/protected')],
    [
      'a page whose frame cannot be reached',
      loadsUntilFinished('/unreachable'),
    ],
    [
      'a held request the app prevented',
      async id => {
        await loadAndWait(h, id, '/links');
        const from = h.events.length;
        await tap(h.host.pageClient(id), 'page');
        const handed = await nextHandOver(h, id, from);
        await h.host.answerHeldNavigation(id, handed.holdToken ?? '', {
          action: 'prevent',
        });
      },
    ],
    [
      'a load the app stopped',
      async id => {
        await hang(id);
        await h.host.stopLoading(id);
      },
    ],
    [
      'a load replaced by another',
      async id => {
        await hang(id);
        await loadAndWait(h, id, '/links');
      },
    ],
    [
      'a download',
      async id => {
        await h.host.loadUrl(id, `${SITE}/statement/latest.pdf`, {});
        await waitFor(
          'the download',
          () => eventsOf(h.events, id, HostEventType.downloadStart)[0],
        );
      },
    ],
  ];

  it.each(cases)('%s', async (_, act) => {
    const id = await openWebViewAt(h, '/accounts');
    const from = h.events.length;
    await act(id);
    await loadEnded(id, from);
    expect(failuresOf(id)).toEqual([]);
  });
});
