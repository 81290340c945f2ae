/**
 * The bank's site on the roads the engine takes by itself, on the Chromium
 * host: a main-frame request it would send without handing it over (a form
 * POST, the 307 or 308 redirect of one) to another site is refused before
 * anything is sent, the page stays, and the app is told; the bank's own
 * POSTs go on. A window a form opens with POST sends nothing and is refused
 * the same way. A page reloaded after its renderer died is of the site.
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
  it.each<[string, string, string[]]>([
    ['a POST to another site', 'partner-post', []],
    [
      'a POST the bank sends on with 307 to another site',
      'partner-kept-post',
      ['POST /post-on/partner'],
    ],
    [
      'a POST the bank has moved with 308 to another site',
      'partner-moved-post',
      ['POST /post-on/partner-moved'],
    ],
  ])(
    '%s is refused before anything reaches that site; the page stays and the app is told',
    async (_name, form, bankSaw) => {
      const id = await bankWebViewAt(FORMS_PATH);
      const client = h.host.pageClient(id);
      h.bank.reset();
      await send(client, form);
      await waitFor('the refusal', () =>
        refusals(id).length > 0 ? true : undefined,
      );
      expect(refusals(id)).toEqual([
        { url: PARTNER_CHECKOUT, reason: RequestRefusal.offSite },
      ]);
      await sleep(300);
      expect(partnerRequests()).toEqual([]);
      expect(h.bank.requests.map(r => `${r.method} ${r.path}`)).toEqual(
        bankSaw,
      );
      expect(await evaluate<string>(client, 'location.href')).toBe(
        SITE + FORMS_PATH,
      );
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
