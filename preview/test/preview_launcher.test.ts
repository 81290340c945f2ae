/**
 * The bank as a person meets it in the preview, with the second bank's
 * configuration (fixtures/harbour-bank) and the demo bank standing in for its
 * site: the phone's home screen with the app's launcher tile (its icon and
 * name) and the page's title; a cold start from a return link sent with the
 * app closed; the tile starting it again; and the demo site carrying the
 * bank's name, linking its pages and other hosts from its home, and opening
 * the bank's own authenticator.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import {
  evaluate,
  pressBack,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { configForFile, HARBOUR } from './config_for_file';
import { previewOnHomeForFile, siteShowing } from './preview_for_file';
import { pixel } from './screenshot_pixel';

const START = 'https://online.harbour.test';

let driven: Driven;
let app: Frame;
let site: CDP.Client;

configForFile(HARBOUR);
previewOnHomeForFile(on => {
  driven = on;
});

describe('the bank on the phone frame', () => {
  it('shows its launcher tile, its icon and name, before the app starts, and names the page after it', async () => {
    const tile = driven.page.getByRole('button', {
      name: 'Harbour Bank',
      exact: true,
    });
    await tile.waitFor();
    await driven.page.waitForFunction(
      () =>
        (document.querySelector('#launcher-icon') as HTMLImageElement)
          .naturalWidth > 0,
    );
    expect(driven.page.frame({ name: 'app' })).toBeNull();
    expect(driven.preview.sessions).toHaveLength(0);
    expect(await driven.page.title()).toBe('Harbour Bank · preview');
    expect(
      await driven.page.locator('link[rel=icon]').getAttribute('href'),
    ).toBe('./launcher-icon.png');

    const file = await snap(driven, 'launcher-01-home');
    const icon = await driven.page.locator('#launcher-icon').boundingBox();
    expect(icon).not.toBeNull();
    const { x, y, width } = icon ?? { x: 0, y: 0, width: 0 };
    // The icon's background colour around the image, inside its round mask; outside it the wallpaper.
    expect(await pixel(file, x + width / 2, y + 3)).toBe('#005A70');
    expect(await pixel(file, x + 1, y + 1)).not.toBe('#005A70');
  });

  it('starts cold from a return link sent with the app closed, in place of the start address', async () => {
    const link = driven.page.getByLabel(/A link that opens the app/);
    expect(await link.inputValue()).toBe(`${START}/auth/return`);
    expect(
      await driven.page
        .locator('#return-links option')
        .evaluateAll(options =>
          options.map(option => (option as HTMLOptionElement).value),
        ),
    ).toEqual([`${START}/auth/return`, `${START}/mail/`]);
    await link.fill(`${START}/auth/return?state=cold`);
    await driven.page.getByRole('button', { name: 'Open in the app' }).click();
    app = await appFrame(driven.page);
    site = await siteShowing(driven, app, `${START}/auth/return?state=cold`);
    expect(driven.preview.demoBank?.count('/')).toBe(0);
    expect(await evaluate(site, 'document.title')).toBe(
      'Welcome back · Harbour Bank',
    );
    expect(await app.evaluate(() => document.title)).toBe('Harbour Bank');
    await snap(driven, 'launcher-02-cold-start');
  });

  it('goes back to the home screen when left, and its tile starts the app on its start address', async () => {
    await pressBack(driven);
    await driven.page
      .getByText('The back action left Harbour Bank.')
      .waitFor({ timeout: 10_000 });
    await driven.page
      .getByRole('button', { name: 'Harbour Bank', exact: true })
      .click();
    app = await appFrame(driven.page);
    site = await siteShowing(driven, app, `${START}/`);
    await snap(driven, 'launcher-03-started');
  });
});

describe("the demo site standing in for the bank's", () => {
  it("carries the bank's name and links its pages and other hosts from its home", async () => {
    expect(await evaluate(site, 'document.title')).toBe(
      'Harbour Bank · Harbour Bank',
    );
    expect(
      await evaluate(site, "document.querySelector('footer').textContent"),
    ).toBe('Harbour Bank · a demo site that never leaves this machine');
    const links = await evaluate<string[]>(
      site,
      "[...document.querySelectorAll('main a')].map(a => a.getAttribute('href'))",
    );
    expect(links).toEqual(
      expect.arrayContaining([
        '/payments/confirm',
        'https://login.harbour.test/accounts',
        'https://site.pay.harbour.test/accounts',
      ]),
    );
    // A name under the site's wildcard, answered by the demo bank too.
    await tapSite(driven, site, '#to-site-host-2');
    await waitForSitePage(
      driven,
      site,
      'https://site.pay.harbour.test/accounts',
    );
    await pressBack(driven);
    await waitForSitePage(driven, site, `${START}/`);
  });

  it("opens the bank's own authenticator, the notice naming its package", async () => {
    await tapSite(driven, site, '#to-confirm');
    await waitForSitePage(driven, site, `${START}/payments/confirm`);
    expect(
      await evaluate(
        site,
        "document.getElementById('return-addresses').textContent",
      ),
    ).toBe(`${START}/auth/return${START}/mail/confirmed`);
    await tapSite(driven, site, '#open-authenticator');
    const notice = driven.page.locator('#outside');
    await notice.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await notice.innerText()).toBe(
      'Opens Harbour Key (test.harbourbank.key)\nharbourkey://confirm?t=link',
    );
    await snap(driven, 'launcher-04-authenticator');
  });
});
