/**
 * The web view's User-Agent on the Chromium host: the engine's own, and after it the app's
 * product token from create's options, as the Android host appends it to the platform web view's.
 */
import type { WebViewOptions } from '../hosts/chromium/protocol';
import { evaluate, harnessOfFile, waitFor } from './support/harness';
import { STORAGE_ON, openWebViewAt } from './support/host_views';

const h = harnessOfFile();

/** What the page and the bank see as the User-Agent of a web view made with `options`. */
async function userAgentsWith(options: WebViewOptions) {
  const id = await openWebViewAt(h, '/links', true, STORAGE_ON, options);
  const request = await waitFor('the page request', () =>
    h.bank.requests.find(r => r.path === '/links'),
  );
  return {
    sent: String(request.headers['user-agent']),
    page: await evaluate<string>(h.host.pageClient(id), 'navigator.userAgent'),
  };
}

describe("the web view's User-Agent", () => {
  it("ends with the app's product token, after the engine's own, for the bank and the page alike", async () => {
    const { sent, page } = await userAgentsWith({
      site: null,
      userAgentSuffix: 'HarbourBank/2.3.1',
    });
    expect(sent).toMatch(
      /^Mozilla\/5\.0 \(Linux; Android .*; wv\).* Mobile Safari\/[\d.]+ HarbourBank\/2\.3\.1$/,
    );
    expect(page).toBe(sent);
  });

  it("is the engine's own with no token", async () => {
    const { sent, page } = await userAgentsWith({
      site: null,
      userAgentSuffix: '',
    });
    expect(sent).toMatch(/ Mobile Safari\/[\d.]+$/);
    expect(page).toBe(sent);
  });
});
