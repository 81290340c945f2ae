/**
 * A bank's own site under its own names, from a server on the developer's
 * machine (--site-from): the second bank's configuration (fixtures/harbour-bank),
 * its start host and site hosts served by a plain http stand-in behind the
 * preview's https front. The app starts from an App Link on a return path,
 * every site host loads in the app, another host opens outside, a return
 * link loads while it runs, and its authenticator, taken as not installed,
 * falls back as on a phone without it.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  evaluate,
  siteLocation,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { configForFile, HARBOUR } from './config_for_file';
import { previewForFile, siteShowing } from './preview_for_file';
import { startStandInSite, type StandInSite } from './stand_in_site';

const START = 'https://online.harbour.test';
const KEY_PACKAGE = 'test.harbourbank.key';
const COLD_LINK = `${START}/mail/inbox?from=key`;

let stand: StandInSite;
let driven: Driven;
let app: Frame;
let site: CDP.Client;
configForFile(HARBOUR);
beforeAll(async () => {
  stand = await startStandInSite({
    startHost: 'online.harbour.test',
    otherHosts: ['login.harbour.test', 'app.pay.harbour.test'],
    scheme: 'harbourkey',
    pkg: KEY_PACKAGE,
  });
});
previewForFile(
  on => {
    ({ driven, app } = on);
  },
  () => ({
    siteFrom: stand.address,
    openLink: COLD_LINK,
    notInstalled: [KEY_PACKAGE],
  }),
);
afterAll(async () => {
  await stand?.close();
});

/** Goes back to the page of the start host the app started on. */
async function backToStart(): Promise<void> {
  await evaluate(site, `location.href = ${JSON.stringify(COLD_LINK)}`);
  await waitForSitePage(driven, site, COLD_LINK);
}

describe("the bank's site under its own names, from a server on this machine", () => {
  it('starts from an App Link on its return path, served under the real name over https', async () => {
    site = await siteShowing(driven, app, COLD_LINK);
    expect(stand.requests[0]).toEqual({
      host: 'online.harbour.test',
      path: '/mail/inbox?from=key',
      proto: 'https',
    });
    // The link took the start address's place.
    expect(stand.requests.some(r => r.path === '/')).toBe(false);
    expect(driven.lines.join('\n')).toMatch(
      /\[preview\] the app starts from https:\/\/online\.harbour\.test\/mail\/inbox\?from=key, an App Link of its return path \/mail\/\*/,
    );
    expect(driven.lines.join('\n')).toMatch(
      /\[preview\] the bank's site for online\.harbour\.test, and for login\.harbour\.test, \*\.pay\.harbour\.test from http:\/\/127\.0\.0\.1:\d+ \(https on 127\.0\.0\.1:\d+/,
    );
    await snap(driven, 'stand-in-01-cold-start');
  });

  it.each([
    ['#host-1', 'https://login.harbour.test/accounts'],
    ['#host-2', 'https://app.pay.harbour.test/accounts'],
  ])('loads %s, a site host, in the app', async (link, url) => {
    await tapSite(driven, site, link);
    await waitForSitePage(driven, site, url);
    expect(stand.requests).toContainEqual({
      host: new URL(url).host,
      path: '/accounts',
      proto: 'https',
    });
    await backToStart();
  });

  it('opens a host outside the site in the browser, as the phone does', async () => {
    await tapSite(driven, site, '#outside');
    const notice = driven.page.locator('#outside');
    await notice.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await notice.innerText()).toBe(
      "Opens in the phone's browser\nhttps://elsewhere.test/news",
    );
    expect(await siteLocation(site)).toBe(COLD_LINK);
    await notice.click();
    await notice.waitFor({ state: 'hidden' });
  });

  it('loads a return link on a return path while it runs, and nothing on another path', async () => {
    const link = driven.page.getByLabel(/A link that opens the app/);
    const open = driven.page.getByRole('button', { name: 'Open in the app' });
    await link.fill(`${START}/auth/return?state=s2`);
    await open.click();
    await waitForSitePage(driven, site, `${START}/auth/return?state=s2`);
    await link.fill(`${START}/accounts`);
    await open.click();
    await new Promise(resolve => setTimeout(resolve, 500));
    expect(await siteLocation(site)).toBe(`${START}/auth/return?state=s2`);
    await backToStart();
  });

  it("with the authenticator not installed: the intent's fallback loads in the app, its scheme shows the no-app bar", async () => {
    await tapSite(driven, site, '#by-intent');
    await waitForSitePage(driven, site, `${START}/get-key`);
    expect(driven.lines.join('\n')).toContain(
      `[preview] no app opened: None of ${KEY_PACKAGE} is installed, signed with one of the target's certificates, to open the address.`,
    );
    await snap(driven, 'stand-in-02-fallback');

    await backToStart();
    await tapSite(driven, site, '#by-scheme');
    await app
      .getByText('No app on this phone can open this link.')
      .waitFor({ timeout: 10_000 });
    await snap(driven, 'stand-in-03-no-app');
    expect(await siteLocation(site)).toBe(COLD_LINK);
  });
});
