/**
 * The bank's authenticator app and back, with the whole app on the Chromium
 * host: a desktop has no authenticator, so the host is told its package is
 * installed and tells its listeners what it opened; the return link comes
 * to the host as an App Link comes to the phone.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  AUTHENTICATOR_PACKAGE,
  CONFIRM_BY_ITSELF_PATH,
  CONFIRM_PATH,
  RETURN_PATH,
  TOKEN,
  TOKEN_DELAY_MS,
} from '../demo-bank';
import { startApp, untilShows } from './support/app_screen';
import { SITE, evaluate, sleep, tap } from './support/harness';
import { harnessWithAuthenticator } from './support/opened_apps';

const { h, opened } = harnessWithAuthenticator();

async function atConfirmPage() {
  const app = await startApp(h);
  await evaluate(app.client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  return app;
}

const SETTLE_MS = 500;
const authenticator = (url: string) => ({
  url,
  package: AUTHENTICATOR_PACKAGE,
});

describe('the authenticator from the page', () => {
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
    await sleep(SETTLE_MS);
    expect(opened).toEqual(want.map(app => [webViewId, app]));
    expect(await evaluate(client, 'location.pathname')).toBe(CONFIRM_PATH);
  });

  it('the button whose script asks the server for a token first still opens it', async () => {
    const { webViewId, client } = await atConfirmPage();
    await tap(client, 'confirm-button');
    await waitFor(
      () =>
        expect(opened).toEqual([
          [webViewId, authenticator(`demoauth://confirm?t=${TOKEN}`)],
        ]),
      { timeout: TOKEN_DELAY_MS + 5_000, interval: 50 },
    );
    expect(h.bank.count('/payments/token')).toBe(1);
  });

  it('a page that goes there by itself, with no one touching it, opens nothing', async () => {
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
    expect(
      await evaluate(client, "document.getElementById('returned').textContent"),
    ).toBe('?state=s1');

    h.bank.reset();
    await act(async () =>
      h.host.receiveLink(`https://evil.test${RETURN_PATH}`),
    );
    await act(async () => h.host.receiveLink(`${SITE}/payments/new`));
    await sleep(SETTLE_MS);
    expect(await evaluate(client, 'location.href')).toBe(back);
    expect(h.bank.requests).toEqual([]);
    expect(await h.host.takeIncomingLink()).toBeNull();
  });
});
