/**
 * The bank's authenticator app and back, with the whole app on the Chromium
 * host: a desktop has no authenticator, so the host is told its package is
 * installed and tells its listeners what it opened; the return link comes
 * to the host as an App Link comes to the phone.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  AUTHENTICATOR_PACKAGE,
  BY_SERVER_LINKS,
  CONFIRM_BY_ITSELF_PATH,
  CONFIRM_PATH,
  E_ID_AGAIN_MS,
  E_ID_SIGN_IN_PATH,
  E_ID_WAIT_MS,
  RETURN_PATH,
  RETURN_SLOW_MS,
  TOKEN,
  TOKEN_DELAY_MS,
  TO_APP_REDIRECT_TARGET,
} from '../demo-bank';
import { pressBack, startApp, untilShows } from './support/app_screen';
import { SITE, evaluate, sleep, tap } from './support/harness';
import { harnessWithAuthenticator } from './support/opened_apps';

/**
 * Each entry of `opened` pairs the web view's id with the app asked for. Tests go to a page, act
 * by a tap, a script or an incoming link, and compare the whole list, so an extra opening fails
 * them as much as a missing one.
 */
const { h, opened } = harnessWithAuthenticator();

/**
 * Goes to the confirm page by script rather than by a tap, so the test begins without any input
 * from a person on the way. That matters because the same address opens the app after a tap and
 * opens nothing without one.
 */
async function atConfirmPage() {
  const app = await startApp(h);
  await evaluate(app.client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  return app;
}

/**
 * How long a test waits before it takes it that nothing more will open.
 */
const SETTLE_MS = 500;
const authenticator = (url: string) => ({
  url,
  package: AUTHENTICATOR_PACKAGE,
});

describe('the authenticator from the page', () => {
  // Each row gives a title, the id of the link to tap and the apps that must open; an empty list
  // means the tap must open nothing.
  it.each([
    [
      'its scheme, tapped',
      'open-authenticator',
      [authenticator('demoauth://confirm?t=link')],
    ],
    [
      'a strict intent: address, tapped',
      'intent-link',
      [authenticator('demoauth://confirm?t=intent')],
    ],
    ['an intent: address naming a component', 'intent-component', []],
    ['a scheme the bank did not list', 'other-app', []],
  ])('%s', async (_name, id, want) => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, id);
    // A fixed wait, not `waitFor`: for the rows that expect an empty list, `waitFor` would pass at
    // once, before a wrong opening could show.
    await sleep(SETTLE_MS);
    expect(opened).toEqual(want.map(app => [webViewId, app]));
    expect(await evaluate(client, 'location.pathname')).toBe(CONFIRM_PATH);
  });

  it('the button whose script asks the server for a token first still opens it', async () => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, 'confirm-button');
    // The address must carry the bank's token, so the opening can only come after the server's
    // answer. The timeout therefore adds the token's delay to a margin of 5 seconds.
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator(`demoauth://confirm?t=${TOKEN}`)],
        ]),
      { timeout: TOKEN_DELAY_MS + 5_000, interval: 50 },
    );
    expect(h.bank.count('/payments/token')).toBe(1);
  });

  it('the sign-in page a tap loads goes to the e-ID app a moment later: it opens, as on the phone', async () => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, 'e-id-sign-in');
    // Two delays pass between the tap and the opening, so both are in the timeout.
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator(`demoauth://sign-in?t=${TOKEN}`)],
        ]),
      { timeout: TOKEN_DELAY_MS + E_ID_WAIT_MS + 5_000, interval: 50 },
    );
    // The sign-in page did load and stays: handing over to the app does not move the web view.
    expect(await evaluate(client, 'location.pathname')).toBe(E_ID_SIGN_IN_PATH);
  });

  it("a screen reader's double tap on that link does the same, though it brings no touch", async () => {
    const { webViewId } = await atConfirmPage();
    // The link is found by its role and accessible name, as a screen reader finds it. The name is
    // the second item of the link's entry; the first is its address, used further down.
    await act(() =>
      h.host.accessibilityClick(webViewId, {
        role: 'link',
        name: BY_SERVER_LINKS['e-id-sign-in'][1],
      }),
    );
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator(`demoauth://sign-in?t=${TOKEN}`)],
        ]),
      { timeout: TOKEN_DELAY_MS + E_ID_WAIT_MS + 5_000, interval: 50 },
    );
  });

  it('a tapped link that the server redirects to the app opens it', async () => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, 'redirect-link');
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator(TO_APP_REDIRECT_TARGET)],
        ]),
      { timeout: 5_000, interval: 50 },
    );
    // The redirect led out to the app, so no new page took the place of the confirm page.
    expect(await evaluate(client, 'location.pathname')).toBe(CONFIRM_PATH);
  });

  it('a form the person sends, which the server redirects to the app, opens it', async () => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, 'confirm-form-send');
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator('demoauth://confirm?t=form')],
        ]),
      { timeout: 5_000, interval: 50 },
    );
  });

  it('the same redirect reached by a script with no input opens nothing', async () => {
    const { client } = await atConfirmPage();
    // The very address that the tapped link above uses, so the missing input is the only
    // difference. `JSON.stringify` turns it into a quoted string for the script.
    await evaluate(
      client,
      `location.href = ${JSON.stringify(BY_SERVER_LINKS['redirect-link'][0])}`,
    );
    // The bank has to answer with the redirect before anything could open, so this waits 1,000 ms
    // instead of 500.
    await sleep(SETTLE_MS * 2);
    expect(opened).toEqual([]);
  });

  it('one input opens one app: a page that goes to a second after the first opens that one alone', async () => {
    const { webViewId, client } = await atConfirmPage();
    // A touch anywhere on the bank's page, then its script goes on by itself.
    await tap(client, 'top');
    // This tap is the only input of the test. The page reached with `?twice` goes to the app two
    // times, and the first opening uses the input up.
    await evaluate(client, `location.href = '${E_ID_SIGN_IN_PATH}?twice'`);
    await waitFor(() => expect(opened).toHaveLength(1), {
      timeout: TOKEN_DELAY_MS + E_ID_WAIT_MS + 5_000,
      interval: 50,
    });
    // Waits until the second attempt is past, and then some, before checking that the list still
    // holds only the first.
    await sleep(E_ID_AGAIN_MS + SETTLE_MS);
    expect(opened).toEqual([
      [webViewId, authenticator(`demoauth://sign-in?t=${TOKEN}`)],
    ]);
  });

  it('a page that goes there by itself, with no one touching it, opens nothing', async () => {
    // Starts from the start page with no tap at all, so there is no earlier input that could count
    // for the opening.
    const { client } = await startApp(h);
    await evaluate(client, `location.href = '${CONFIRM_BY_ITSELF_PATH}'`);
    await untilShows(h, `${SITE}${CONFIRM_BY_ITSELF_PATH}`);
    await sleep(SETTLE_MS);
    expect(opened).toEqual([]);
  });
});

describe('coming back from the authenticator', () => {
  it('the return link loads in the same web view; an address outside the site is ignored', async () => {
    const { webViewId, client } = await atConfirmPage();
    const back = `${SITE}${RETURN_PATH}?state=s1`;
    await act(async () => h.host.receiveLink(back));
    await untilShows(h, back, webViewId);
    // The page shows the query it was given: `?state=s1` arrived unchanged.
    expect(
      await evaluate(client, "document.getElementById('returned').textContent"),
    ).toBe('?state=s1');

    // Emptied so that the check below covers both refused links: one with the right path on
    // another host, one with the right host and another path.
    h.bank.reset();
    await act(async () =>
      h.host.receiveLink(`https://evil.test${RETURN_PATH}`),
    );
    await act(async () => h.host.receiveLink(`${SITE}/payments/new`));
    await sleep(SETTLE_MS);
    expect(await evaluate(client, 'location.href')).toBe(back);
    expect(h.bank.requests).toEqual([]);
    // The refused links are not kept waiting either, to be picked up later.
    expect(await h.host.takeIncomingLink()).toBeNull();
  });

  it("a return link on another of the site's hosts loads nothing: the intent filter names the start address's alone", async () => {
    const { client } = await atConfirmPage();
    h.bank.reset();
    await act(async () =>
      h.host.receiveLink(`https://online.bank.example${RETURN_PATH}?state=s1`),
    );
    // Time for a wrong load to show; the page and the empty request list then prove that the link
    // was dropped.
    await sleep(SETTLE_MS);
    expect(await evaluate(client, 'location.pathname')).toBe(CONFIRM_PATH);
    expect(h.bank.requests).toEqual([]);
  });

  it('a second return link while the first is still loading replaces it: back never shows the first, nor asks for it again', async () => {
    const { webViewId } = await atConfirmPage();
    h.bank.reset();
    const first = `${SITE}${RETURN_PATH}?slow&state=s1`;
    const second = `${SITE}${RETURN_PATH}?state=s2`;
    await act(async () => h.host.receiveLink(first));
    // The second link may only be sent once the bank has the first request. Sent earlier, it would
    // not test replacing a load that is under way.
    await waitFor(
      () => expect(h.bank.count(`${RETURN_PATH}?slow&state=s1`)).toBe(1),
      SLOW_LOAD,
    );
    const sent = Date.now();
    await act(async () => h.host.receiveLink(second));
    await untilShows(h, second, webViewId);
    // Asked for at once, not after the first's answer.
    expect(Date.now() - sent).toBeLessThan(RETURN_SLOW_MS);
    // Stays as long as the first answer is held back, so that if it still arrived it would have
    // shown before the back press.
    await sleep(RETURN_SLOW_MS);
    await pressBack();
    await untilShows(h, `${SITE}${CONFIRM_PATH}`, webViewId);
    // Back asks for the confirm page again, which makes the third request. The first return
    // address appears once only.
    expect(h.bank.requests.map(r => r.path)).toEqual([
      `${RETURN_PATH}?slow&state=s1`,
      `${RETURN_PATH}?state=s2`,
      CONFIRM_PATH,
    ]);
  });

  it('one that committed before the second came is a page of the history, as on a phone', async () => {
    const { webViewId } = await atConfirmPage();
    const first = `${SITE}${RETURN_PATH}?state=s1`;
    const second = `${SITE}${RETURN_PATH}?state=s2`;
    await act(async () => h.host.receiveLink(first));
    // Here the first page is on screen before the second link comes, unlike in the test above, so
    // it has its own place in the history and back returns to it.
    await untilShows(h, first, webViewId);
    await act(async () => h.host.receiveLink(second));
    await untilShows(h, second, webViewId);
    await pressBack();
    await untilShows(h, first, webViewId);
  });
});

/**
 * Can stand below its use, because the test bodies run only after the whole module has been
 * evaluated. Used directly in a `describe` body above, it would throw.
 */
const SLOW_LOAD = { timeout: 5_000, interval: 20 };
