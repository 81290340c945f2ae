/**
 * Hand-over against the Chromium host, seen at the seam (no controller above
 * it): which navigations are handed over, in which form, and which the page
 * carries out itself.
 */
import { HostEventType } from '../hosts/chromium/protocol';
import { CARD_CHECK_DONE_PATH, PAY_PATH } from '../demo-bank';
import {
  SITE,
  evaluate,
  eventsOf,
  sleep,
  harnessOfFile,
  tap,
  textOf,
  waitFor,
} from './support/harness';
import {
  loadAndWait as loadPage,
  openWebViewAt,
  releaseHeld,
} from './support/host_views';

const h = harnessOfFile();

describe('hand-over', () => {
  const held: readonly [string, string][] = [
    ['root', `${SITE}/`],
    ['root-query', `${SITE}/?x=1`],
    ['root-fragment', `${SITE}/#top`],
    ['double-slash', `${SITE}//`],
    ['page', `${SITE}/accounts`],
    ['other-root', 'https://other.example/'],
    // The engine writes a host with nothing after it with its "/".
    ['host-only', `${SITE}/`],
    ['mailto', 'mailto:help@bank.example'],
    ['download', `${SITE}/statement.pdf`],
    ['download-root', `${SITE}/?download=statement`],
    ['redirect-page', `${SITE}/go/accounts`],
    ['same-page', `${SITE}/links`],
  ];

  it.each(held)(
    'a tap on #%s is handed over in full and not carried out',
    async (link, url) => {
      const id = await openWebViewAt(h, '/links');
      h.bank.reset();
      const client = h.host.pageClient(id);
      await tap(client, link);
      const handed = await waitFor(
        'hand-over',
        () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
      );
      expect(handed.request).toMatchObject({
        form: 'full',
        url,
        isMainFrame: true,
      });
      await sleep(150);
      expect(h.bank.requests).toEqual([]);
      // The page's script waits while its navigation is held: answer it.
      await releaseHeld(h, id, handed.request);
      expect(await evaluate<string>(client, 'location.href')).toBe(
        `${SITE}/links`,
      );
      expect(
        eventsOf(h.events, id, HostEventType.navigationRequest),
      ).toHaveLength(1);
    },
  );

  it("hands over a link with the page's request headers", async () => {
    const id = await openWebViewAt(h, '/links');
    await tap(h.host.pageClient(id), 'page');
    const handed = await waitFor(
      'hand-over',
      () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
    );
    expect(
      handed.request.form === 'full' && handed.request.headers,
    ).toMatchObject({
      Referer: `${SITE}/links`,
      'User-Agent': expect.stringContaining('Android'),
    });
  });

  it("hands over a server redirect, even in the app's own load", async () => {
    const id = await openWebViewAt(h, '/accounts');
    h.bank.reset();
    await h.host.loadUrl(id, `${SITE}/go/home`, {});
    const handed = await waitFor(
      'hand-over',
      () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
    );
    expect(handed.request).toMatchObject({
      url: `${SITE}/`,
      isMainFrame: true,
    });
    await sleep(150);
    expect(h.bank.requests.map(r => r.path)).toEqual(['/go/home']);
  });

  it('lets reloads and POST forms through, and holds GET forms', async () => {
    const id = await openWebViewAt(h, '/links');
    const client = h.host.pageClient(id);
    await tap(client, 'reload');
    await waitFor('reload', () =>
      h.bank.count('/links') === 2 ? true : undefined,
    );
    await waitFor('reloaded page', async () =>
      (await textOf(client, '#reload')) !== null ? true : undefined,
    );
    await loadPage(h, id, '/transfer');
    // The reload's own page finished may be the one the load above saw.
    await waitFor('the transfer form', async () =>
      (await evaluate<boolean>(
        client,
        '!!document.getElementById("post-submit")',
      ))
        ? true
        : undefined,
    );
    await tap(client, 'post-submit');
    await waitFor('post', () =>
      h.bank.requests.some(r => r.method === 'POST') ? true : undefined,
    );
    await waitFor('transfer sent', async () =>
      (await textOf(client, '#result')) !== null ? true : undefined,
    );
    const post = h.bank.requests.find(r => r.method === 'POST');
    expect(post).toMatchObject({
      path: '/transfer',
      body: 'payee=Landlord+Ltd&amount=980',
    });
    expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual([]);
    await loadPage(h, id, '/transfer');
    await waitFor('the forms', async () =>
      (await evaluate<boolean>(
        client,
        '!!document.getElementById("get-submit")',
      ))
        ? true
        : undefined,
    );
    await tap(client, 'get-submit');
    const handed = await waitFor(
      'GET form hand-over',
      () => eventsOf(h.events, id, HostEventType.navigationRequest)[0],
    );
    expect(handed.request).toMatchObject({
      url: `${SITE}/search?q=rent`,
      isMainFrame: true,
    });
    expect(h.bank.count('/search?q=rent')).toBe(0);
  });

  it("hands over nothing of a frame's own steps: a form sent, a link, a script", async () => {
    const id = await openWebViewAt(h, PAY_PATH);
    const client = h.host.pageClient(id);
    const step = () =>
      evaluate<string | null>(
        client,
        'document.querySelector("#card-check").contentDocument?.querySelector("#step")?.textContent ?? null',
      );
    const untilStep = (text: string) =>
      waitFor(`the frame's step "${text}"`, async () =>
        (await step()) === text ? true : undefined,
      );
    await untilStep('Enter the code we sent you');
    h.bank.reset();
    await tap(client, 'send-code', '#card-check');
    await untilStep('Code 123456 accepted');
    await tap(client, 'continue', '#card-check');
    await untilStep('Payment confirmed');
    expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual([]);
    expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual([
      'POST /card-check/verify',
      'GET /card-check/confirm',
      `GET ${CARD_CHECK_DONE_PATH}`,
    ]);
    expect(await evaluate<string>(client, 'location.pathname')).toBe(PAY_PATH);
  });

  it('carries out everything itself while hand-over is off', async () => {
    const id = await openWebViewAt(h, '/links', false);
    await tap(h.host.pageClient(id), 'page');
    await waitFor('accounts', () =>
      h.bank.count('/accounts') === 1 ? true : undefined,
    );
    expect(eventsOf(h.events, id, HostEventType.navigationRequest)).toEqual([]);
  });
});
