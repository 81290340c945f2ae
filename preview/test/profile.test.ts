/**
 * The preview keeps one browser profile for the app for its whole run, as a
 * phone keeps the web view's cookies across app starts: a sign-in survives
 * leaving the app and opening it again; a new preview run starts signed out.
 */
import type CDP from 'chrome-remote-interface';

import { SIGN_IN_PATH } from '../../demo-bank';
import { appFrame } from '../server/browsers';
import {
  drivePreview,
  evaluate,
  pressBack,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { SITE, siteShowing } from './preview_for_file';

const greeting = (site: CDP.Client) =>
  evaluate<string>(site, 'document.getElementById("greeting").textContent');

/** The site page of the app page now showing, once it shows the start page. */
async function startPage(driven: Driven): Promise<CDP.Client> {
  return siteShowing(driven, await appFrame(driven.page), `${SITE}/`);
}

describe('one browser profile for the preview run', () => {
  it('keeps a sign-in when the app is left and opened again; a new run starts signed out', async () => {
    const driven = await drivePreview();
    try {
      let site = await startPage(driven);
      expect(await greeting(site)).toMatch(/^Not signed in/);
      await tapSite(driven, site, '#to-sign-in');
      await waitForSitePage(driven, site, SITE + SIGN_IN_PATH);
      await tapSite(driven, site, '#sign-in');
      await waitForSitePage(driven, site, SITE + SIGN_IN_PATH);
      const closed = driven.page.getByText('App closed', { exact: true });
      while (!(await closed.isVisible())) {
        await pressBack(driven);
        await driven.page.waitForTimeout(300);
      }

      driven.preview.demoBank?.reset();
      await driven.page.locator('#launcher-tile').click();
      site = await startPage(driven);
      expect(await greeting(site)).toBe('Signed in as Alex');
      expect(
        driven.preview.demoBank?.requests.find(r => r.path === '/')?.headers
          .cookie,
      ).toMatch(/^demo_session=/);
      await snap(driven, 'profile-signed-in-after-restart');
    } finally {
      await driven.close();
    }

    const fresh = await drivePreview();
    try {
      const site = await startPage(fresh);
      expect(await greeting(site)).toMatch(/^Not signed in/);
      expect(
        fresh.preview.demoBank?.requests.find(r => r.path === '/')?.headers
          .cookie,
      ).toBeUndefined();
    } finally {
      await fresh.close();
    }
  });
});
