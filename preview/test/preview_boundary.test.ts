/**
 * The preview page as a person meets the edges of the bank's site: a form
 * that would go to another site, one the bank's server sends on to another
 * site (no frame of that site's page is drawn), a form that would open a new window, a PDF
 * statement, and back from a card payment whose issuer's frame went on by
 * itself. Each step leaves a screenshot in artifacts/preview/ (named edge-*).
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  SECURE_PAY_PATH,
  FORMS_PATH,
  PARTNER_COLOUR,
  PARTNER_HOST,
} from '../../demo-bank';
import { DOWNLOAD_TEXT, REFUSED_TEXTS } from '../../src/rules/refused_messages';
import {
  demoBankOf,
  evaluate,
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
let app: Frame;
let site: CDP.Client;

previewAtStartForFile(`${SITE}/`, at => {
  ({ driven, app, site } = at);
});

const bank = () => demoBankOf(driven);

/**
 * Waits until the app shows a message bar with exactly `text`. Bars show one
 * after another, each for its time: one queued behind two others comes late.
 */
async function messageBar(text: string): Promise<void> {
  await app
    .getByText(text, { exact: true })
    .waitFor({ state: 'visible', timeout: 30_000 });
}

/** Back to the start page, as a person presses back until it shows. */
async function backToStart(): Promise<void> {
  await pressBack(driven);
  await waitForSitePage(driven, site, `${SITE}/`);
}

describe('a form the app does not send', () => {
  beforeAll(async () => {
    await tapSite(driven, site, '#to-forms');
    await waitForSitePage(driven, site, SITE + FORMS_PATH);
  });
  afterAll(() => backToStart());

  it.each<[string, string, keyof typeof REFUSED_TEXTS, string]>([
    [
      'to another site',
      '#send-partner-post',
      'offSite',
      'edge-01-partner-form',
    ],
    [
      'in a new window',
      '#send-window-post',
      'newWindowForm',
      'edge-03-window-form',
    ],
  ])(
    '%s: the message bar says why, and the page stays',
    async (_name, button, reason, shot) => {
      bank().reset();
      await tapSite(driven, site, button);
      await messageBar(REFUSED_TEXTS[reason]);
      await snap(driven, shot);
      expect(await siteLocation(site)).toBe(SITE + FORMS_PATH);
      expect(
        bank().requests.filter(r => r.headers.host === PARTNER_HOST),
      ).toEqual([]);
    },
  );
});

describe("a form the bank's server sends on to another site", () => {
  beforeAll(async () => {
    await tapSite(driven, site, '#to-forms');
    await waitForSitePage(driven, site, SITE + FORMS_PATH);
  });
  afterAll(() => backToStart());

  it('is sent there, as on the phone, but no frame of that site is drawn: the app goes back and says so', async () => {
    bank().reset();
    // Every frame the display draws, by the colour at its middle. Written as the page's own
    // script, as the test's compiler would put helpers of its own into a function.
    await app.evaluate(`(() => {
      const drawn = [];
      window.__drawnColours = drawn;
      const draw = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function () {
        draw.apply(this, arguments);
        try {
          const pixel = this.getImageData(
            Math.floor(this.canvas.width / 2),
            Math.floor(this.canvas.height / 2),
            1,
            1,
          ).data;
          drawn.push(pixel[0] + ',' + pixel[1] + ',' + pixel[2]);
        } catch (error) {
          drawn.push('unread: ' + error);
        }
      };
    })()`);
    const before = await app.evaluate<number>('window.__drawnColours.length');
    await tapSite(driven, site, '#send-partner-kept-post');
    await messageBar(REFUSED_TEXTS.offSitePage);
    await waitForSitePage(driven, site, SITE + FORMS_PATH);
    await snap(driven, 'edge-02-partner-form-sent-on');
    expect(
      bank()
        .requests.filter(r => r.headers.host === PARTNER_HOST)
        .map(r => r.method),
    ).toEqual(['POST']);
    const colours = await app.evaluate<string[]>('window.__drawnColours');
    // Frames came on the way (the forms page drawn again), none of the partner's page.
    expect(colours.length).toBeGreaterThan(before);
    // JPEG frames are near the colour, not at it.
    const [pr, pg, pb] = (PARTNER_COLOUR.slice(1).match(/../g) ?? []).map(hex =>
      parseInt(hex, 16),
    );
    const nearPartner = (colour: string) => {
      const [r = 0, g = 0, b = 0] = colour.split(',').map(Number);
      return (
        Math.abs(r - (pr ?? 0)) < 60 &&
        Math.abs(g - (pg ?? 0)) < 60 &&
        Math.abs(b - (pb ?? 0)) < 60
      );
    };
    expect(colours.filter(nearPartner)).toEqual([]);
  });
});

describe('a PDF statement', () => {
  it('loads nothing, and the message bar says it cannot be opened in the app', async () => {
    await tapSite(driven, site, '#to-statement');
    await messageBar(DOWNLOAD_TEXT);
    await snap(driven, 'edge-04-pdf');
    expect(await siteLocation(site)).toBe(`${SITE}/`);
  });
});

describe('a card payment checked in its frame by the issuer', () => {
  it('back leaves it in one press once the frame has posted on and forwarded', async () => {
    await tapSite(driven, site, '#to-secure-pay');
    await waitForSitePage(driven, site, SITE + SECURE_PAY_PATH);
    await waitUntil('the check done in its frame', async () =>
      (await evaluate<string>(
        site,
        "document.getElementById('secure-check').contentDocument?.getElementById('step')?.textContent ?? ''",
      )) === 'Payment confirmed'
        ? true
        : undefined,
    );
    await snap(driven, 'edge-05-secure-pay-confirmed');
    await backToStart();
    await snap(driven, 'edge-06-back-from-payment');
  });
});
