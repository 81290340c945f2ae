/**
 * What a hand-over stands on beyond the engine's gesture, on the Chromium
 * host as on the phone: the person's input kept per web view across the
 * bank's pages (the engine's activation ends with its document), dropped by a
 * page outside the site and spent by an app or address opened; an
 * accessibility click and keyboard text count, though no touch or key event
 * comes with them; a redirect says whether its navigation began with input,
 * and one to another app's address is handed over, as the Android web view
 * offers it to shouldOverrideUrlLoading.
 */
import type CDP from 'chrome-remote-interface';

import {
  AUTHENTICATOR_CERTIFICATE,
  AUTHENTICATOR_PACKAGE,
  BY_SERVER_LINKS,
  CONFIRM_BY_ITSELF_PATH,
  CONFIRM_PATH,
  E_ID_SIGN_IN_PATH,
  E_ID_WAIT_MS,
  PARTNER_ORIGIN,
  SIGN_IN_PATH,
  TOKEN_DELAY_MS,
  TO_APP_REDIRECT_PATH,
  TO_APP_REDIRECT_TARGET,
} from '../demo-bank';
import { HostEventType } from '../hosts/chromium/protocol';
import { SITE, evaluate, sleep, tap, waitFor } from './support/harness';
import {
  goOn,
  loadAndWait,
  nextHandOver,
  openWebViewAt,
  showsPath,
  STORAGE_ON,
  type FullRequest,
} from './support/host_views';
import { harnessWithAuthenticator } from './support/opened_apps';

const { h, opened } = harnessWithAuthenticator();

const SITE_OPTIONS = {
  site: { hosts: ['bank.example', '*.bank.example'], startUrl: `${SITE}/` },
  userAgentSuffix: '',
};

/** A web view with the bank's site, at `path`. */
const atPage = (path: string) =>
  openWebViewAt(h, path, true, STORAGE_ON, SITE_OPTIONS);

/** What a request stands on, as the app reads it. */
const standing = (request: FullRequest) => ({
  hasGesture: request.hasGesture,
  isRedirect: request.isRedirect,
  sinceInputMs: request.sinceInputMs,
  redirectOfInput: request.redirectOfInput,
});

/** The page's script goes to `url`, and the hand-over that follows. */
async function scriptGoes(id: number, url: string): Promise<FullRequest> {
  const from = h.events.length;
  await evaluate(
    h.host.pageClient(id),
    `location.href = ${JSON.stringify(url)}`,
  );
  return nextHandOver(h, id, from);
}

/** Taps the link `link`, lets its held hand-over go on, and waits for `path` to show. */
async function tapThrough(id: number, link: string, path: string) {
  const from = h.events.length;
  await tap(h.host.pageClient(id), link);
  const request = await nextHandOver(h, id, from);
  await goOn(h, id, request);
  await showsPath(h, id, path);
  return request;
}

describe('the input a request stands on', () => {
  it("counts across the bank's next page: the sign-in page a tap loaded goes to the app a moment later", async () => {
    const id = await atPage(CONFIRM_PATH);
    const from = h.events.length;
    const tapped = await tapThrough(id, 'e-id-sign-in', E_ID_SIGN_IN_PATH);
    expect(standing(tapped)).toMatchObject({
      hasGesture: true,
      isRedirect: false,
    });
    const toApp = await nextHandOver(h, id, from + 1, 10_000);
    expect(toApp.url).toBe('demoauth://sign-in?t=t-4711');
    // The engine's activation ended with the page the tap was on: the host's word carries it.
    expect(toApp.hasGesture).toBe(false);
    expect(toApp.sinceInputMs).toBeGreaterThanOrEqual(
      TOKEN_DELAY_MS + E_ID_WAIT_MS - 50,
    );
    expect(toApp.sinceInputMs).toBeLessThan(5_000);
  });

  it('is nothing for a page that goes there by itself', async () => {
    const id = await atPage(CONFIRM_PATH);
    const from = h.events.length;
    await loadAndWait(h, id, CONFIRM_BY_ITSELF_PATH);
    const toApp = await nextHandOver(h, id, from);
    expect(standing(toApp)).toEqual({
      hasGesture: false,
      isRedirect: false,
      sinceInputMs: undefined,
      redirectOfInput: undefined,
    });
  });

  it('is dropped by a page outside the site, which the host takes back', async () => {
    const id = await atPage(CONFIRM_PATH);
    await tap(h.host.pageClient(id), 'confirm-button');
    await sleep(100);
    await loadAndWait(h, id, '/accounts');
    expect(
      (await scriptGoes(id, 'demoauth://confirm?t=1')).sinceInputMs,
    ).toEqual(expect.any(Number));
    const refused = h.events.length;
    await h.host.loadUrl(id, `${PARTNER_ORIGIN}/checkout`, {});
    // The page outside commits, and is taken back to the bank's last page.
    await waitFor('the page outside taken back', () =>
      h.events
        .slice(refused)
        .some(
          e =>
            e.type === HostEventType.requestRefused &&
            e.reason === 'offSitePage',
        )
        ? true
        : undefined,
    );
    await showsPathOf(h.host.pageClient(id), '/accounts');
    expect(
      (await scriptGoes(id, 'demoauth://confirm?t=2')).sinceInputMs,
    ).toBeUndefined();
  });

  it('is spent by an app opened for the person; new input counts again', async () => {
    const id = await atPage(CONFIRM_PATH);
    const client = h.host.pageClient(id);
    await tap(client, 'confirm-button');
    await sleep(TOKEN_DELAY_MS + 200);
    expect(opened).toEqual([]);
    await h.host.openApp(id, {
      url: 'demoauth://confirm',
      packages: [AUTHENTICATOR_PACKAGE],
      certificates: [AUTHENTICATOR_CERTIFICATE],
    });
    expect(opened).toHaveLength(1);
    expect(
      (await scriptGoes(id, 'demoauth://again')).sinceInputMs,
    ).toBeUndefined();
    await tap(client, 'confirm-button');
    expect((await scriptGoes(id, 'demoauth://new')).sinceInputMs).toEqual(
      expect.any(Number),
    );
  });

  it('counts an accessibility click, which brings no touch or key to the page', async () => {
    const id = await atPage(CONFIRM_PATH);
    const client = h.host.pageClient(id);
    // Kept past the page, which the click navigates away from.
    await evaluate(
      client,
      `sessionStorage.setItem('input', '');
       for (const t of ['pointerdown', 'pointerup', 'keydown'])
         addEventListener(t, () => sessionStorage.setItem('input', sessionStorage.getItem('input') + t), true);`,
    );
    const from = h.events.length;
    // Answered once the app has let the navigation it starts go on.
    const clicked = h.host.accessibilityClick(id, {
      role: 'link',
      name: BY_SERVER_LINKS['e-id-sign-in'][1],
    });
    const tapped = await nextHandOver(h, id, from);
    // The engine's activation, as a screen reader's action gives it.
    expect(standing(tapped)).toMatchObject({ hasGesture: true });
    await goOn(h, id, tapped);
    await clicked;
    const toApp = await nextHandOver(h, id, from + 1, 10_000);
    expect(toApp.url).toBe('demoauth://sign-in?t=t-4711');
    expect(toApp.sinceInputMs).toBeGreaterThanOrEqual(
      TOKEN_DELAY_MS + E_ID_WAIT_MS - 50,
    );
    expect(await evaluate(client, "sessionStorage.getItem('input')")).toBe('');
    await expect(
      h.host.accessibilityClick(id, { role: 'button', name: 'No such button' }),
    ).rejects.toMatchObject({ code: 'E_INVALID_ARGUMENT' });
  });

  it('counts text the keyboard enters, which brings no key event', async () => {
    const id = await atPage(SIGN_IN_PATH);
    const client = h.host.pageClient(id);
    await evaluate(client, "document.getElementById('user').focus()");
    await sleep(50);
    expect(
      (await scriptGoes(id, 'demoauth://before')).sinceInputMs,
    ).toBeUndefined();
    await client.Input.insertText({ text: '4711' });
    await sleep(300);
    const toApp = await scriptGoes(id, 'demoauth://after');
    expect(toApp.sinceInputMs).toBeGreaterThanOrEqual(250);
    expect(toApp.sinceInputMs).toBeLessThan(5_000);
  });
});

describe('a redirect to the app', () => {
  it('is handed over, as of the input its navigation began with, when a tapped link led there', async () => {
    const id = await atPage(CONFIRM_PATH);
    const from = h.events.length;
    await tap(h.host.pageClient(id), 'redirect-link');
    const tapped = await nextHandOver(h, id, from);
    expect(tapped.url).toBe(`${SITE}${TO_APP_REDIRECT_PATH}`);
    await goOn(h, id, tapped);
    const toApp = await nextHandOver(h, id, from + 1);
    expect(toApp.url).toBe(TO_APP_REDIRECT_TARGET);
    expect(standing(toApp)).toEqual({
      hasGesture: false,
      isRedirect: true,
      sinceInputMs: expect.any(Number),
      redirectOfInput: true,
    });
  });

  it('goes on with it when the app loads the address anew instead of letting the request go on', async () => {
    const id = await atPage(CONFIRM_PATH);
    const from = h.events.length;
    await tap(h.host.pageClient(id), 'redirect-link');
    const tapped = await nextHandOver(h, id, from);
    // Other headers than the held request's: the host fails it and loads the address itself.
    await h.host.answerHeldNavigation(id, tapped.holdToken ?? '', {
      action: 'navigate',
      url: tapped.url,
      headers: {},
    });
    const toApp = await nextHandOver(h, id, from + 1);
    expect(standing(toApp)).toMatchObject({
      isRedirect: true,
      redirectOfInput: true,
    });
  });

  it.each<[string, (id: number) => Promise<unknown>]>([
    [
      'a script with no input',
      async id => {
        const from = h.events.length;
        await evaluate(
          h.host.pageClient(id),
          `location.href = ${JSON.stringify(TO_APP_REDIRECT_PATH)}`,
        );
        await goOn(h, id, await nextHandOver(h, id, from));
      },
    ],
    [
      "a load of the app's own",
      id => h.host.loadUrl(id, `${SITE}${TO_APP_REDIRECT_PATH}`, {}),
    ],
  ])('stands on nothing when %s began it', async (_name, begin) => {
    const id = await atPage(CONFIRM_PATH);
    const from = h.events.length;
    await begin(id);
    const toApp = await waitForHandOverOf(id, from, TO_APP_REDIRECT_TARGET);
    expect(standing(toApp)).toEqual({
      hasGesture: false,
      isRedirect: true,
      sinceInputMs: undefined,
      redirectOfInput: undefined,
    });
  });
});

/** The first hand-over of `url` after `h.events[from]`. */
function waitForHandOverOf(
  id: number,
  from: number,
  url: string,
): Promise<FullRequest> {
  return waitFor(`the hand-over of ${url}`, () =>
    h.events
      .slice(from)
      .flatMap(e =>
        e.webViewId === id &&
        e.type === HostEventType.navigationRequest &&
        e.request.form === 'full'
          ? [e.request]
          : [],
      )
      .find(request => request.url === url),
  );
}

/** Waits until the page behind `client` shows `path`, on whatever host. */
async function showsPathOf(client: CDP.Client, path: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      (await evaluate(
        client,
        'document.readyState === "complete" ? location.pathname : ""',
      )) === path
    ) {
      return;
    }
    await sleep(50);
  }
  throw new Error(`the page never showed ${path}`);
}
