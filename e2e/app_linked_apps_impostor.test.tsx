/**
 * An app installed under the authenticator's package name but signed with
 * another certificate is not the bank's: the app takes it as not installed,
 * so the intent: address's fallback loads and a plain tap on its scheme shows
 * the no-app bar, and nothing is opened.
 */
import { noAppToOpen, startApp } from './support/app_screen';
import { harnessWithAuthenticator } from './support/opened_apps';

const SOMEONE_ELSES =
  '0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0:0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0';
const { h, opened } = harnessWithAuthenticator(SOMEONE_ELSES);

it('another certificate under the same package: the fallback, the no-app bar, nothing opened', async () => {
  const { client } = await startApp(h);
  await noAppToOpen(h, client);
  expect(opened).toEqual([]);
});
