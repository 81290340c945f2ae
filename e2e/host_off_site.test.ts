/**
 * The bank's site on the roads the engine takes by itself, on the Chromium
 * host: a main-frame form it would send without handing it over to another
 * site is refused before anything is sent, the page stays, and the app is
 * told; the bank's own POSTs go on. The 307 or 308 redirect of a form, which
 * the phone's web view tells nothing of, is sent on as the phone sends it:
 * its page is not drawn from its commit, and the web view goes back. A window
 * a form opens with POST sends nothing and is refused the same way. A page
 * reloaded after its renderer died is of the site.
 */
import type CDP from 'chrome-remote-interface';

import {
  HostEventType,
  RequestRefusal,
  type SiteBoundary,
  type WebViewId,
} from '../hosts/chromium/protocol';
import {
  FORMS_PATH,
  FORM_BODY,
  PARTNER_CHECKOUT,
  PARTNER_HOST,
} from '../demo-bank';
import {
  SITE,
  evaluate,
  eventsOf,
  harnessOfFile,
  sleep,
  tap,
  textOf,
  waitFor,
} from './support/harness';
import { STORAGE_ON, handOvers, openWebViewAt } from './support/host_views';

const h = harnessOfFile();

const BANK_SITE: SiteBoundary = {
  hosts: ['bank.example', '*.bank.example'],
  startUrl: `${SITE}/`,
};

/** A web view of the bank's site, JavaScript on, handing navigations over, at `path`. */
function bankWebViewAt(
  path: string,
  site: SiteBoundary | null = BANK_SITE,
): Promise<WebViewId> {
  return openWebViewAt(h, path, true, STORAGE_ON, {
    site,
    userAgentSuffix: '',
  });
}

const partnerRequests = () =>
  h.bank.requests.filter(r => r.headers.host === PARTNER_HOST);
const refusals = (id: WebViewId) =>
  eventsOf(h.events, id, HostEventType.requestRefused).map(
    ({ url, reason }) => ({ url, reason }),
  );

async function send(client: CDP.Client, form: string): Promise<void> {
  await tap(client, `send-${form}`);
}

describe('a form that leaves the site by itself', () => {
  it('a POST to another site is refused before anything reaches that site; the page stays and the app is told', async () => {
    const id = await bankWebViewAt(FORMS_PATH);
    const client = h.host.pageClient(id);
    h.bank.reset();
    await send(client, 'partner-post');
    await waitFor('the refusal', () =>
      refusals(id).length > 0 ? true : undefined,
    );
    expect(refusals(id)).toEqual([
      { url: PARTNER_CHECKOUT, reason: RequestRefusal.offSite },
    ]);
    await sleep(300);
    expect(partnerRequests()).toEqual([]);
    expect(h.bank.requests).toEqual([]);
    expect(await evaluate<string>(client, 'location.href')).toBe(
      SITE + FORMS_PATH,
    );
    expect(eventsOf(h.events, id, HostEventType.loadFailed)).toEqual([]);
    expect(handOvers(h, id)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['with 307', 'partner-kept-post', 'POST /post-on/partner'],
    ['for good with 308', 'partner-moved-post', 'POST /post-on/partner-moved'],
  ])(
    'a POST the bank sends on %s to another site reaches it, as on the phone; its page is not drawn from its commit and the web view goes back',
    async (_name, form, bankSaw) => {
      const id = await bankWebViewAt(FORMS_PATH);
      const client = h.host.pageClient(id);
      h.bank.reset();
      let drawnAtRefusal: boolean | undefined;
      const stop = h.host.addEventListener(event => {
        if (
          event.webViewId === id &&
          event.type === HostEventType.requestRefused
        ) {
          drawnAtRefusal = h.host.isShowing(id);
        }
      });
      try {
        await send(client, form);
        await waitFor('the refusal', () =>
          refusals(id).length > 0 ? true : undefined,
        );
      } finally {
        stop();
      }
      expect(refusals(id)).toEqual([
        { url: PARTNER_CHECKOUT, reason: RequestRefusal.offSitePage },
      ]);
      expect(drawnAtRefusal).toBe(false);
      await waitFor('the page of the site again', async () =>
        (await evaluate<string>(client, 'location.href').catch(
          () => undefined,
        )) ===
          SITE + FORMS_PATH && h.host.isShowing(id)
          ? true
          : undefined,
      );
      // What the phone sends too: the redirect hop is asked of no callback.
      expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toContain(
        bankSaw,
      );
      expect(
        partnerRequests().map(r => `${r.method} ${r.path} ${r.body}`),
      ).toEqual([`POST /checkout ${FORM_BODY}`]);
      expect(
        eventsOf(h.events, id, HostEventType.pageStarted).map(e => e.url),
      ).not.toContain(PARTNER_CHECKOUT);
      expect(eventsOf(h.events, id, HostEventType.loadFailed)).toEqual([]);
      expect(handOvers(h, id)).toEqual([]);
    },
  );

  it("the bank's own POST, and its 307 to the bank, go on with their bodies", async () => {
    const id = await bankWebViewAt(FORMS_PATH);
    const client = h.host.pageClient(id);
    h.bank.reset();
    await send(client, 'bank-kept-post');
    expect(
      await waitFor(
        'the transfer sent',
        async () => (await textOf(client, '#result')) ?? undefined,
      ),
    ).toBe(FORM_BODY);
    expect(h.bank.requests.map(r => `${r.method} ${r.path} ${r.body}`)).toEqual(
      [`POST /post-on/bank ${FORM_BODY}`, `POST /transfer ${FORM_BODY}`],
    );
    expect(refusals(id)).toEqual([]);
  });

  it('a web view made without a site refuses nothing', async () => {
    const id = await bankWebViewAt(FORMS_PATH, null);
    const client = h.host.pageClient(id);
    h.bank.reset();
    await send(client, 'partner-post');
    await waitFor('the partner page', async () =>
      (await evaluate<string>(client, 'location.host')) === PARTNER_HOST
        ? true
        : undefined,
    );
    expect(refusals(id)).toEqual([]);
  });
});

describe('a window a form opens', () => {
  it('sends nothing, is not handed over, and is refused as a new window form; the page stays', async () => {
    const id = await bankWebViewAt(FORMS_PATH);
    const client = h.host.pageClient(id);
    h.bank.reset();
    await send(client, 'window-post');
    await waitFor('the refusal', () =>
      refusals(id).length > 0 ? true : undefined,
    );
    expect(refusals(id)).toEqual([
      { url: `${SITE}/transfer`, reason: RequestRefusal.newWindowForm },
    ]);
    await sleep(400);
    expect(h.bank.requests).toEqual([]);
    expect(handOvers(h, id)).toEqual([]);
    expect(await evaluate<string>(client, 'location.pathname')).toBe(
      FORMS_PATH,
    );
  });
});
