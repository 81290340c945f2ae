/**
 * HTTP authentication on the Chromium host: every challenge, of a document or
 * of a page's own fetch or image, ends at once with its 401 answer, and no
 * credentials ever leave the browser.
 */
import { HostEventType, type WebViewId } from '../hosts/chromium/protocol';
import {
  SITE,
  eventsOf,
  harnessOfFile,
  textOf,
  waitFor,
} from './support/harness';
import { openWebViewAt } from './support/host_views';

const h = harnessOfFile();

/** A new web view with JavaScript on and hand-over on, no settings, once `path` has finished. */
function open(path: string): Promise<WebViewId> {
  return openWebViewAt(h, path, true, []);
}

function credentialsSent(): string[] {
  return h.bank.requests
    .filter(r => r.headers.authorization !== undefined)
    .map(r => r.path);
}

describe('a challenge of a resource the page asks for itself', () => {
  it("resolves the page's fetch with 401 at once, fails its image, and lets the page finish", async () => {
    const id = await open('/auth/fetch');
    const client = h.host.pageClient(id);
    const balance = await waitFor('the fetch to settle', async () => {
      const text = await textOf(client, '#balance');
      return text === 'waiting' ? undefined : text;
    });
    expect(balance).toMatch(/^status 401 after \d+ ms$/);
    expect(Number(/after (\d+)/.exec(balance ?? '')?.[1])).toBeLessThan(2_000);
    expect(await textOf(client, '#chart')).toBe('error');
    expect(h.bank.count('/auth/balance')).toBe(1);
    expect(h.bank.count('/auth/chart.png')).toBe(1);
    expect(credentialsSent()).toEqual([]);
  });

  it('answers a fetch from a page that was already showing, the same way, every time', async () => {
    const id = await open('/accounts');
    const client = h.host.pageClient(id);
    const statuses = await client.Runtime.evaluate({
      expression:
        "Promise.race([Promise.all([1, 2, 3].map(() => fetch('/auth/balance').then(r => r.status))), new Promise(r => setTimeout(() => r('still waiting'), 3000))])",
      awaitPromise: true,
      returnByValue: true,
    });
    expect(statuses.result.value).toEqual([401, 401, 401]);
    expect(credentialsSent()).toEqual([]);
  });
});

describe('a challenge of a document', () => {
  it('shows the 401 page the server sent, and sends no credentials', async () => {
    const id = await open('/protected');
    const client = h.host.pageClient(id);
    expect(await textOf(client, '#unauthorized')).toMatch(/Sign in/);
    expect(eventsOf(h.events, id, HostEventType.pageFinished)).toEqual([
      {
        type: HostEventType.pageFinished,
        webViewId: id,
        url: `${SITE}/protected`,
      },
    ]);
    expect(credentialsSent()).toEqual([]);
  });
});
