/**
 * The app on the Chromium host when a page of the bank cannot be reached: the
 * app's own screen over the page, "Try again" once the address answers, and
 * back from the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { HostEventType } from '../hosts/chromium/protocol';
import {
  SLOW,
  devLogOfEachTest,
  pressBack,
  startApp,
  untilShows,
} from './support/app_screen';
import { SITE, eventsOf, harnessOfFile, tap } from './support/harness';

// The policy's developer-log lines are kept here, out of the test output.
devLogOfEachTest();
const h = harnessOfFile();

let exitApp: jest.SpyInstance;
beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exitApp.mockRestore());

/** Starts the app and goes to the partners' page, whose links lead to names that cannot be reached. */
async function atPartners() {
  const app = await startApp(h);
  await tap(app.client, 'to-partners');
  // Its frame of a partner that cannot be reached shows no screen: only the page's own load does.
  await untilShows(h, `${SITE}/unreachable`);
  return app;
}

async function untilCannotReach(host: string) {
  await waitFor(
    () => expect(screen.getByText(`Cannot reach ${host}`)).toBeTruthy(),
    SLOW,
  );
  expect(
    screen.getByText(
      `${host} did not answer. Check this phone's connection, then try again.`,
    ),
  ).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
}

describe('a link to a page that cannot be reached', () => {
  it.each([
    ['to-refused', 'refused.bank.example'],
    ['to-unresolved', 'nowhere.bank.example'],
  ])(
    'a tap on #%s shows "Cannot reach %s" over the page, with no loading overlay; back steps back to the page',
    async (link, host) => {
      const app = await atPartners();
      await tap(app.client, link);
      await untilCannotReach(host);

      await pressBack();
      await untilShows(h, `${SITE}/unreachable`);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  it('"Try again" shows the page once its address answers, and back steps back from it', async () => {
    const app = await atPartners();
    await tap(app.client, 'to-refused');
    await untilCannotReach('refused.bank.example');
    // Nothing answers yet: trying again fails again, and shows the same screen.
    const failed = () =>
      eventsOf(h.events, app.webViewId, HostEventType.loadFailed).length;
    const failedBefore = failed();
    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(failed()).toBe(failedBefore + 1), SLOW);
    await untilCannotReach('refused.bank.example');

    const refuseAgain = await h.bank.answerRefused();
    try {
      h.bank.reset();
      await fireEvent.press(screen.getByText('Try again'));
      await untilShows(h, 'https://refused.bank.example/accounts');
      expect(h.bank.requests.map(r => [r.headers.host, r.path])).toContainEqual(
        ['refused.bank.example', '/accounts'],
      );

      await pressBack();
      await untilShows(h, `${SITE}/unreachable`);
      expect(exitApp).not.toHaveBeenCalled();
    } finally {
      await refuseAgain();
    }
  });
});
