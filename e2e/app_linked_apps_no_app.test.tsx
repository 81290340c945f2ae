/**
 * The authenticator is not installed: the intent: address's fallback loads
 * in the app (it is of the bank's site), and a link that started the app
 * takes the start address's place.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { CONFIRM_PATH, NO_APP_PATH, RETURN_PATH } from '../demo-bank';
import { SLOW, startApp, renderApp, untilShows } from './support/app_screen';
import { SITE, evaluate, harnessOfFile, tap } from './support/harness';

const start = `${SITE}${RETURN_PATH}?state=cold`;
const h = harnessOfFile({ startLink: start });

it('a link that started the app loads in place of the start address, once', async () => {
  await renderApp(h);
  await untilShows(h, start);
  expect(h.bank.count('/')).toBe(0);
  expect(await h.host.takeIncomingLink()).toBeNull();
});

it("with no app, the intent's fallback on the bank's site loads in the app", async () => {
  const { client } = await startApp(h);
  await evaluate(client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  await tap(client, 'intent-link');
  await untilShows(h, `${SITE}${NO_APP_PATH}`);
  await tap(client, 'no-app').catch(() => undefined);
  // A scheme with no fallback: the no-app bar.
  await evaluate(client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  await tap(client, 'open-authenticator');
  await waitFor(
    () =>
      expect(
        screen.getByText('No app on this phone can open this link.'),
      ).toBeTruthy(),
    SLOW,
  );
});
