/**
 * The preview run's one Chromium host, taken by each app page in turn: the
 * newer page takes it over from the older (whose web views close), makes web
 * views under the same ids, hears only of its own, and finds the cookies and
 * storage the older one left, as an app started again on a phone does. A new
 * run, or a browser that died, starts with an empty profile.
 */
import type CDP from 'chrome-remote-interface';

import { startDemoBank, type DemoBank, SIGN_IN_PATH } from '../../demo-bank';
import { waitFor } from '../../e2e/support/poll';
import {
  HostEventType,
  WebViewHostErrorCode,
  type WebViewHostEvent,
} from '../../hosts/chromium/protocol';
import { SharedHost } from '../server/shared_host';
import type { StreamingHost } from '../server/streaming_host';

const SITE = 'https://bank.example';

let bank: DemoBank;
const lines: string[] = [];
const shared: SharedHost[] = [];

beforeAll(async () => {
  bank = await startDemoBank();
});
afterAll(async () => {
  await Promise.all(shared.map(s => s.close()));
  await bank.close();
});
beforeEach(() => {
  bank.reset();
  lines.length = 0;
});

function start(): SharedHost {
  const host = new SharedHost(
    {
      hostResolverRules: `${bank.hostResolverRules}, MAP * ~NOTFOUND`,
      trustedSpkiHashes: [bank.spkiHash],
    },
    (tag, text) => lines.push(`[${tag}] ${text}`),
  );
  shared.push(host);
  host.warm();
  return host;
}

async function evaluate<T>(client: CDP.Client, expression: string): Promise<T> {
  const { result } = await client.Runtime.evaluate({
    expression,
    returnByValue: true,
  });
  return result.value as T;
}

/** Web view 1 of `host`, as the app makes it, showing `path` once it finished. */
async function showing(
  host: StreamingHost,
  events: WebViewHostEvent[],
  path: string,
): Promise<CDP.Client> {
  if (!events.some(e => e.type === HostEventType.pageStarted)) {
    await host.create(1, [{ name: 'domStorageEnabled', value: true }]);
    await host.setJavaScriptMode(1, 'unrestricted');
    await host.attachNavigationHandling(1, true);
  }
  const finished = events.length;
  await host.loadUrl(1, SITE + path, {});
  await waitFor(`page finished for ${path}`, () =>
    events
      .slice(finished)
      .some(e => e.type === HostEventType.pageFinished && e.webViewId === 1)
      ? true
      : undefined,
  );
  return host.pageClient(1);
}

function listen(host: StreamingHost): WebViewHostEvent[] {
  const events: WebViewHostEvent[] = [];
  host.addEventListener(event => events.push(event));
  return events;
}

async function signInAndCount(
  host: StreamingHost,
  events: WebViewHostEvent[],
): Promise<void> {
  const client = await showing(host, events, SIGN_IN_PATH);
  const finished = events.length;
  // A form the page sends with POST goes on without being handed over.
  await evaluate(client, 'document.getElementById("sign-in-form").submit()');
  await waitFor('signed in', () =>
    events.slice(finished).some(e => e.type === HostEventType.pageFinished)
      ? true
      : undefined,
  );
  const counted = await showing(host, events, '/storage');
  expect(await evaluate(counted, 'document.body.innerText')).toContain(
    'visits 1',
  );
}

describe('the preview run’s one host', () => {
  it('passes from one app page to the next with its cookies and storage; the older page’s web views close and it is told', async () => {
    const run = start();
    const first = await run.take();
    const firstEvents = listen(first);
    let takenOver = 0;
    first.onTakenOver(() => {
      takenOver += 1;
    });
    await signInAndCount(first, firstEvents);
    const firstClient = first.pageClient(1);

    const second = await run.take();
    expect(takenOver).toBe(1);
    // Its page is closed, and its connection with it.
    await expect(evaluate(firstClient, '1')).rejects.toThrow();
    await expect(first.canGoBack(1)).rejects.toMatchObject({
      code: WebViewHostErrorCode.hostGone,
    });
    const heardBefore = firstEvents.length;
    const secondEvents = listen(second);
    bank.reset();
    const home = await showing(second, secondEvents, '/');
    expect(
      await evaluate(home, 'document.getElementById("greeting").textContent'),
    ).toBe('Signed in as Alex');
    expect(bank.requests[0]?.headers.cookie).toMatch(/^demo_session=/);
    const counted = await showing(second, secondEvents, '/storage');
    expect(await evaluate(counted, 'document.body.innerText')).toContain(
      'visits 2',
    );
    expect(firstEvents).toHaveLength(heardBefore);
    // Only its own web views: another id is unknown to it.
    expect(() => second.pageClient(2)).toThrow(/No web view with id 2/);
  });

  it('starts empty in a new run, and anew, empty, after its browser died', async () => {
    const run = start();
    const page = await run.take();
    const events = listen(page);
    await signInAndCount(page, events);
    await page
      .pageClient(1)
      .Browser.close()
      .catch(() => undefined);
    await waitFor('the browser to be gone', () =>
      page.canGoBack(1).then(
        () => undefined,
        () => true,
      ),
    );

    const next = await run.take();
    const nextEvents = listen(next);
    bank.reset();
    const home = await showing(next, nextEvents, '/');
    expect(
      await evaluate(home, 'document.getElementById("greeting").textContent'),
    ).toMatch(/^Not signed in/);
    expect(bank.requests[0]?.headers.cookie).toBeUndefined();
    expect(lines).toContain(
      '[preview] the Chromium host had ended; starting a new one, with a new empty profile',
    );

    const other = await start().take();
    const otherEvents = listen(other);
    bank.reset();
    await showing(other, otherEvents, '/');
    expect(bank.requests[0]?.headers.cookie).toBeUndefined();
  });
});
