/**
 * The authenticator is not installed: the intent: address's fallback loads
 * in the app (it is of the bank's site), and a link that started the app
 * takes the start address's place.
 */
import { RETURN_PATH } from '../demo-bank';
import {
  noAppToOpen,
  renderApp,
  startApp,
  untilShows,
} from './support/app_screen';
import { SITE, harnessOfFile } from './support/harness';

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
  await noAppToOpen(h, client);
});
