/**
 * The preview page as a person meets the bank's site rules: a page that
 * cannot be reached and "Try again", a link that opens a new window, the card
 * issuer's check in its frame, a PDF, and links that leave the site. Each
 * step leaves a screenshot in artifacts/preview/ (named site-*).
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  demoBankOf,
  evaluate,
  framesDrawn,
  OVERLAY,
  pressBack,
  PROBLEM,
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

/** Taps a link of the start page and waits for its page. */
async function fromStart(link: string, path: string): Promise<void> {
  await tapSite(driven, site, link);
  await waitForSitePage(driven, site, SITE + path);
}

/** Back to the start page, as a person presses back until it shows. */
async function backToStart(steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await pressBack(driven);
  }
  await waitForSitePage(driven, site, `${SITE}/`);
}

/**
 * Taps `selector` in the frame `frameSelector` of the site page, waits for
 * `changed` to say the page is as the tap leaves it, then for the app to draw
 * a frame of the page since the tap.
 */
async function tapInFrame(
  selector: string,
  frameSelector: string,
  changed: () => Promise<unknown>,
): Promise<void> {
  const before = await framesDrawn(app);
  await tapSite(driven, site, selector, frameSelector);
  await changed();
  await waitUntil('a frame of the changed page', async () =>
    (await framesDrawn(app)) > before ? true : undefined,
  );
  // The frame of the change itself comes within a few ms of it.
  await new Promise(resolve => setTimeout(resolve, 100));
}

describe('a page that cannot be reached', () => {
  it('shows the app\'s "Cannot reach" screen over the page, with no loading overlay', async () => {
    await fromStart('#to-partners', '/unreachable');
    await snap(driven, 'site-01-partners');

    await tapSite(driven, site, '#to-refused');
    const title = app.getByText('Cannot reach refused.bank.example', {
      exact: true,
    });
    await title.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await app.locator(OVERLAY).count()).toBe(0);
    // The screen covers the web view's display.
    const screen = await app.locator(PROBLEM).boundingBox();
    const display = await app
      .locator('canvas[data-webview-id]')
      .first()
      .boundingBox();
    expect(screen).toEqual(display);
    await snap(driven, 'site-02-cannot-reach');
  });

  it('"Try again" shows the page once its address answers; back steps back', async () => {
    const refuseAgain = await bank().answerRefused();
    try {
      await app.getByRole('button', { name: 'Try again' }).click();
      await waitForSitePage(
        driven,
        site,
        'https://refused.bank.example/accounts',
      );
      expect(await app.locator(PROBLEM).count()).toBe(0);
      await snap(driven, 'site-03-tried-again');
    } finally {
      await refuseAgain();
    }
    await pressBack(driven);
    await waitForSitePage(driven, site, `${SITE}/unreachable`);
    await backToStart(1);
  });
});

describe('a link that opens a new window', () => {
  it("shows the link's page in the one web view; back returns", async () => {
    await fromStart('#to-popup', '/popup');
    await tapSite(driven, site, '#new-window-link');
    await waitForSitePage(driven, site, `${SITE}/accounts?window=link`);
    expect(await app.locator('canvas[data-webview-id]').count()).toBe(1);
    await snap(driven, 'site-04-new-window-link');
    await pressBack(driven);
    await waitForSitePage(driven, site, `${SITE}/popup`);
    await backToStart(1);
  });
});

describe('a PDF link', () => {
  it('loads nothing, and the page stays', async () => {
    await fromStart('#to-links', '/links');
    bank().reset();
    const url = `${SITE}/statement/latest.pdf`;
    const asked = () =>
      driven.lines.filter(line => line === `[dev] this is me ${url}`).length;
    const askedBefore = asked();

    await tapSite(driven, site, '#pdf');
    // Asked for the tap, then for the download the answer turned out to be.
    await waitUntil('the policy asked twice', () =>
      asked() === askedBefore + 2 ? true : undefined,
    );
    await new Promise(resolve => setTimeout(resolve, 300));
    expect(bank().requests.map(r => r.path)).toEqual(['/statement/latest.pdf']);
    expect(await siteLocation(site)).toBe(`${SITE}/links`);
    expect(await app.locator(OVERLAY).count()).toBe(0);
    await snap(driven, 'site-05-pdf-link');
    await backToStart(1);
  });
});

describe('a link outside the site', () => {
  afterAll(() => backToStart(1));

  it.each([
    ['#call', 'Opens in the dialler\ntel:+49301234567', 'site-06-call'],
    [
      '#partner',
      "Opens in the phone's browser\nhttps://other.example/offers",
      'site-07-partner',
    ],
  ])(
    'a tap on %s shows the notice of what would open it, and the page stays',
    async (link, text, shot) => {
      if ((await siteLocation(site)) !== `${SITE}/contact`) {
        await fromStart('#to-contact', '/contact');
      }
      bank().reset();
      const notice = driven.page.locator('#outside');
      await tapSite(driven, site, link);
      await notice.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await notice.innerText()).toBe(text);
      await snap(driven, shot);
      await notice.click();
      await notice.waitFor({ state: 'hidden', timeout: 2_000 });
      expect(await siteLocation(site)).toBe(`${SITE}/contact`);
      expect(bank().requests).toEqual([]);
    },
  );
});

describe("the card issuer's check in its frame", () => {
  const step = () =>
    evaluate<string>(
      site,
      "document.getElementById('card-check').contentDocument?.getElementById('step')?.textContent ?? ''",
    );
  const untilStep = (text: string) =>
    waitUntil(`the frame's step "${text}"`, async () =>
      (await step()) === text ? true : undefined,
    );

  it('steps through inside the page, which stays', async () => {
    await fromStart('#to-pay', '/pay');
    await untilStep('Enter the code we sent you');
    await snap(driven, 'site-08-card-check-code');

    await tapInFrame('#send-code', '#card-check', () =>
      untilStep('Code 123456 accepted'),
    );
    await snap(driven, 'site-09-card-check-accepted');

    await tapInFrame('#continue', '#card-check', () =>
      untilStep('Payment confirmed'),
    );
    await snap(driven, 'site-10-card-check-confirmed');
    expect(await siteLocation(site)).toBe(`${SITE}/pay`);
    expect(await app.locator(OVERLAY).count()).toBe(0);
    expect(driven.lines.filter(line => line.includes('/card-check/'))).toEqual(
      [],
    );
  });
});
