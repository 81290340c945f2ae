/**
 * The card issuer's check in a frame of its own site, in the preview: after a
 * tap on any of the frame's links (the dialler, the bank's app, an app the
 * bank did not list; in the frame, or in the whole page with `target=_top`),
 * the page takes the next tap. Each step leaves a screenshot in
 * artifacts/preview/ (named frames-*).
 */
import type CDP from 'chrome-remote-interface';

import {
  ISSUER_PAY_PATH,
  ISSUER_ROW_PX,
  ISSUER_ROWS,
  ISSUER_TAPPED_PATH,
} from '../../demo-bank';
import {
  demoBankOf,
  pressBack,
  siteLocation,
  snap,
  tapSite,
  waitForSitePage,
  waitUntil,
  type Driven,
} from './driver';
import { SITE, previewAtStartForFile } from './preview_for_file';

let driven: Driven;
let site: CDP.Client;

previewAtStartForFile(`${SITE}/`, at => {
  ({ driven, site } = at);
});

const PAY = SITE + ISSUER_PAY_PATH;

/**
 * Taps link `id` in row `row` of the issuer's frame until the frame tells its
 * server of the tap: a tap before the engine has drawn the frame reaches the
 * page around it, to no effect.
 */
async function tapIssuerLink(id: string, row: number): Promise<void> {
  const told = () =>
    demoBankOf(driven).count(`${ISSUER_TAPPED_PATH}?link=${id}`);
  await waitUntil(`the frame to tell of a tap on #${id}`, async () => {
    await tapSite(driven, site, '#issuer', undefined, {
      x: 20,
      y: ISSUER_ROW_PX * (row + 0.5),
    });
    for (let i = 0; i < 10 && told() === 0; i++) {
      await new Promise(resolve => setTimeout(resolve, 50));
    }
    return told() > 0 ? true : undefined;
  });
}

// The https link last: back to the page shows the frame where that link took it.
const ROWS = [
  ...ISSUER_ROWS.filter(([, , url]) => !url.startsWith('https:')),
  ...ISSUER_ROWS.filter(([, , url]) => url.startsWith('https:')),
];

it.each(ROWS)(
  'after a tap on #%s, a tap on the page still works',
  async (id, row, url, target) => {
    if ((await siteLocation(site)) !== PAY) {
      await tapSite(driven, site, '#to-issuer-pay');
      await waitForSitePage(driven, site, PAY);
    }
    const asked = () =>
      driven.lines.filter(line => line === `[dev] this is me ${url}`).length;
    const askedBefore = asked();
    await tapIssuerLink(id, row);
    await new Promise(resolve => setTimeout(resolve, 400));
    const notice = driven.page.locator('#outside');
    if (target === '_top' && url.startsWith('tel:')) {
      await notice.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await notice.innerText()).toBe(`Opens in the dialler\n${url}`);
    }
    await snap(driven, `frames-${id}`);
    if (await notice.isVisible()) {
      await notice.click();
      await notice.waitFor({ state: 'hidden', timeout: 2_000 });
    }
    // Only a link for the whole page is the app's to decide.
    expect(asked() - askedBefore).toBe(target === '_top' ? 1 : 0);
    expect(await siteLocation(site)).toBe(PAY);

    await tapSite(driven, site, '#after-issuer');
    await waitForSitePage(driven, site, `${SITE}/accounts`);
    await pressBack(driven);
    await waitForSitePage(driven, site, PAY);
  },
);
