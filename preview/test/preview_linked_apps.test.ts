/**
 * The bank's authenticator and back, in the preview: the app opens the
 * authenticator (the frame shows which app and the address, as the phone
 * would show the app itself), and the page's link control brings the
 * authenticator's return link, which loads in the same web view.
 */
import type CDP from 'chrome-remote-interface';

import {
  evaluate,
  siteLocation,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { SITE, previewAtStartForFile } from './preview_for_file';

let driven: Driven;
let site: CDP.Client;

previewAtStartForFile(`${SITE}/`, at => {
  ({ driven, site } = at);
});

it('shows a notice for the opened authenticator, and its return link loads in the app', async () => {
  await evaluate(site, "location.href = '/payments/confirm'");
  await waitForSitePage(driven, site, `${SITE}/payments/confirm`);
  await tapSite(driven, site, '#open-authenticator');
  const notice = driven.page.locator('#outside');
  await notice.waitFor({ state: 'visible', timeout: 10_000 });
  expect(await notice.innerText()).toBe(
    'Opens Demo Authenticator (com.example.demoauthenticator)\ndemoauth://confirm?t=link',
  );
  expect(await siteLocation(site)).toBe(`${SITE}/payments/confirm`);
  await snap(driven, 'linked-01-authenticator-opened');

  const link = driven.page.getByLabel(/A link that opens the app/);
  // The configuration's return path on the start address's host, ready to send.
  expect(await link.inputValue()).toBe(`${SITE}/auth/return`);
  await link.fill(`${SITE}/auth/return?state=s1`);
  await driven.page.getByRole('button', { name: 'Open in the app' }).click();
  await waitForSitePage(driven, site, `${SITE}/auth/return?state=s1`);
  await snap(driven, 'linked-02-returned');

  // An address outside the bank's site loads nothing, nor one on another of its hosts:
  // as on the phone, whose intent filter names the start address's host alone.
  for (const elsewhere of [
    'https://evil.test/auth/return',
    `${SITE.replace('https://', 'https://online.')}/auth/return?state=s2`,
  ]) {
    await link.fill(elsewhere);
    await driven.page.getByRole('button', { name: 'Open in the app' }).click();
    await new Promise(resolve => setTimeout(resolve, 500));
    expect(await siteLocation(site)).toBe(`${SITE}/auth/return?state=s1`);
  }
});
