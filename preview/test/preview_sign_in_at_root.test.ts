/**
 * A bank whose sign-in page is the site's root refuses no path of its own
 * (refusedPaths []): in its preview, a link to "/" loads in the app, with no
 * message bar, as its logout's return to the sign-in page does.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  siteLocation,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { configForFile, FERNHILL } from './config_for_file';
import { previewForFile, siteShowing } from './preview_for_file';

const START = 'https://my.fernhill.test/';

let driven: Driven;
let app: Frame;
let site: CDP.Client;

configForFile(FERNHILL);
previewForFile(on => {
  ({ driven, app } = on);
});

it('loads a link to the root in the app, with no message bar', async () => {
  site = await siteShowing(driven, app, START);
  await tapSite(driven, site, '#to-links');
  await waitForSitePage(driven, site, `${START}links`);
  const rootLoads = driven.preview.demoBank?.count('/') ?? 0;

  await tapSite(driven, site, '#root');
  await waitForSitePage(driven, site, START);
  expect(driven.preview.demoBank?.count('/')).toBe(rootLoads + 1);
  expect(await siteLocation(site)).toBe(START);
  await snap(driven, 'sign-in-at-root');
  expect(await app.getByText(/^Blocking navigation to/).count()).toBe(0);
});
