/**
 * Passkeys on the Chromium host, as the bank's choice: with them on, the demo bank makes a
 * passkey and signs in with it on the phone's platform authenticator (kept when a renderer is
 * lost, as the credential manager keeps it), and a page of another relying party gets none.
 */
import type CDP from 'chrome-remote-interface';

import { OTHER_RELYING_PARTY_MESSAGE } from '../hosts/chromium';
import { HostEventType } from '../hosts/chromium/protocol';
import { PARTNER_ORIGIN, PASSKEYS_PATH, PASSKEY_USER } from '../demo-bank';
import {
  evaluate,
  eventsOf,
  harnessOfFile,
  tap,
  textOf,
  waitFor,
} from './support/harness';
import { createWebView, openWebViewAt } from './support/host_views';
import { answerOf, createCall, getCall } from './support/passkey_calls';

const h = harnessOfFile({ passkeys: { relyingPartyId: 'bank.example' } });

/** Taps `button` on the passkey page and waits for the page's outcome. */
async function press(client: CDP.Client, button: string): Promise<string> {
  // Overwrites the last outcome before the tap. Without this, pressing "use-passkey" after
  // "create-passkey" would find "created" still there and return it at once.
  await evaluate(
    client,
    `document.getElementById('passkey-status').dataset.outcome = 'pressed'`,
  );
  await tap(client, button);
  return waitFor(`the outcome of ${button}`, async () => {
    const outcome = await evaluate<string>(
      client,
      `document.getElementById('passkey-status').dataset.outcome`,
    );
    // Both "pressed" (the page has not reacted yet) and "waiting" (it is still busy) mean poll
    // again; any other value is returned, failures included, so the caller's comparison shows what
    // went wrong.
    return outcome === 'pressed' || outcome === 'waiting' ? undefined : outcome;
  });
}

describe('passkeys on', () => {
  it('the demo bank makes a passkey, then signs in with it, and checks what it was sent', async () => {
    const id = await openWebViewAt(h, PASSKEYS_PATH);
    const client = h.host.pageClient(id);
    expect(await evaluate(client, 'typeof PublicKeyCredential')).toBe(
      'function',
    );
    // The order matters: the sign-in on the next line needs the passkey made here.
    expect(await press(client, 'create-passkey')).toBe('created');
    expect(await press(client, 'use-passkey')).toBe('signed-in');
    expect(await textOf(client, '#passkey-status')).toBe(
      `Signed in with your passkey as ${PASSKEY_USER}.`,
    );
    expect(h.bank.passkeySignIns).toEqual([PASSKEY_USER]);
  });

  it('keeps the passkeys made when a renderer is lost, as the phone keeps them outside the web view', async () => {
    const id = await openWebViewAt(h, PASSKEYS_PATH);
    expect(await press(h.host.pageClient(id), 'create-passkey')).toBe(
      'created',
    );
    // The page has already finished loading once, so only events after this mark can show that it
    // was loaded again after the crash.
    const before = h.events.length;
    // Neither awaited nor allowed to reject: the renderer that would answer this command is the
    // one being brought down. The reload below is the sign that it worked.
    h.host
      .pageClient(id)
      .Page.crash()
      .catch(() => undefined);
    await waitFor('the page loaded again', () =>
      eventsOf(h.events.slice(before), id, HostEventType.pageFinished).length >
      0
        ? true
        : undefined,
    );
    // Only the growth by one is checked, so sign-ins made earlier do not affect the result. The
    // page client is also asked for again after the crash instead of being kept from before it.
    const signIns = h.bank.passkeySignIns.length;
    expect(await press(h.host.pageClient(id), 'use-passkey')).toBe('signed-in');
    expect(h.bank.passkeySignIns.length).toBe(signIns + 1);
  });

  // The third case names no relying party. WebAuthn then takes the page's own host, here the
  // partner's, so it must be refused like the two that name it.
  it.each([
    ['makes one', createCall('partner.example')],
    ['asks for one', getCall('partner.example')],
    ['asks for one of its own host, by default', getCall(undefined)],
  ])(
    'a page of another relying party gets no passkey when it %s, and hears so at once',
    async (_case, call) => {
      // The partner's page is loaded by its full address into a new web view, so the first
      // page-finished event for this id belongs to that page.
      const id = await createWebView(h);
      await h.host.loadUrl(id, `${PARTNER_ORIGIN}/`, {});
      await waitFor('the partner page', () =>
        eventsOf(h.events, id, HostEventType.pageFinished).length > 0
          ? true
          : undefined,
      );
      expect(await answerOf(h.host.pageClient(id), call)).toBe(
        `NotAllowedError: ${OTHER_RELYING_PARTY_MESSAGE}`,
      );
    },
  );

  // The mirror of the cases above, on a page other than the passkey page. One call leaves the
  // relying party to the page's host and the other names it, and the get relies on the credential
  // the create has just made.
  it("the bank's own pages may name its relying party or leave it to their host", async () => {
    const id = await openWebViewAt(h, '/accounts');
    const client = h.host.pageClient(id);
    expect(await answerOf(client, createCall(undefined))).toBe('a credential');
    expect(await answerOf(client, getCall('bank.example'))).toBe(
      'a credential',
    );
  });
});
