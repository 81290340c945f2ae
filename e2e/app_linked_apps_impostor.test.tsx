/**
 * An app installed under the authenticator's package name but signed with
 * another certificate is not the bank's: the app takes it as not installed,
 * so the intent: address's fallback loads and a plain tap on its scheme shows
 * the no-app bar, and nothing is opened.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { CONFIRM_PATH, NO_APP_PATH } from '../demo-bank';
import { SLOW, startApp, untilShows } from './support/app_screen';
import { SITE, evaluate, tap } from './support/harness';
import { harnessWithAuthenticator } from './support/opened_apps';

const SOMEONE_ELSES =
  '0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0:0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0';
const { h, opened } = harnessWithAuthenticator(SOMEONE_ELSES);

it('another certificate under the same package: the fallback, the no-app bar, nothing opened', async () => {
  const { client } = await startApp(h);
  await evaluate(client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  await tap(client, 'intent-link');
  await untilShows(h, `${SITE}${NO_APP_PATH}`);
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
  expect(opened).toEqual([]);
});
