/**
 * The preview page as a person uses it: headless Chromium on the phone frame,
 * taps on the streamed demo bank, the frame's back button. Each step leaves a
 * screenshot in artifacts/preview/.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import { OUTSIDE_NOTICE_MS } from '../web/outside_notice';
import { PHONE } from '../web/phone';
import {
  evaluate,
  framesDrawn,
  OVERLAY,
  pressBack,
  siteLocation,
  snap,
  tapSite,
  waitForSitePage,
  waitUntil,
  webViewCanvas,
  type Driven,
} from './driver';
import { SITE, previewForFile, siteShowing } from './preview_for_file';

/**
 * The tests run in order and hand these on: each starts on the page where the one before left the
 * site, so none can run alone or be moved. `driven` stays the same for the whole file, while `app`
 * and `site` are set again whenever the app restarts or its site page is replaced, since the old
 * handles then point at something gone.
 */
let driven: Driven;
let app: Frame;
let site: CDP.Client;

// Gives the tests the app's frame without waiting for the start page. previewAtStartForFile would
// return only after that load, too late for the first test to see the overlay. `site` is therefore
// still unset until that test assigns it.
previewForFile(
  on => {
    ({ driven, app } = on);
  },
  // On loopback, with its page opened ahead, the start page can finish before
  // playwright has attached, and the overlay of its load is gone unseen. The
  // demo bank holds that first answer a while.
  { demoBankOptions: { firstHomeDelayMs: 1_500 } },
);

describe('the preview page', () => {
  it('shows the loading overlay while the start page loads, then the demo bank in the phone frame', async () => {
    await app.waitForSelector(OVERLAY, { state: 'attached', timeout: 10_000 });
    await snap(driven, '01-start-loading');
    site = await siteShowing(driven, app, `${SITE}/`);
    // count() does not wait, so the overlay has to be gone by the time the start page counts as
    // shown.
    expect(await app.locator(OVERLAY).count()).toBe(0);
    await snap(driven, '02-start-loaded');

    // The display fills the app between the system bars, and the site page's viewport matches it.
    const canvas = await app.locator('canvas[data-webview-id]').boundingBox();
    const viewport = await evaluate<{ width: number; height: number }>(
      site,
      '({ width: innerWidth, height: innerHeight })',
    );
    expect(canvas).not.toBeNull();
    // The canvas box can have fractional sizes while innerWidth and innerHeight are whole numbers,
    // hence the rounding. The zeros only satisfy the types, as a null box has already failed the
    // line above.
    expect(viewport).toEqual({
      width: Math.round(canvas?.width ?? 0),
      height: Math.round(canvas?.height ?? 0),
    });
    expect(viewport.height).toBe(
      PHONE.screen.height - PHONE.statusBarHeight - PHONE.navigationBarHeight,
    );
  });

  it('loads a page whose link is tapped, with the overlay while it loads', async () => {
    await tapSite(driven, site, '#to-slow');
    await app.waitForSelector(OVERLAY, { state: 'attached', timeout: 10_000 });
    await snap(driven, '03-link-loading');
    await waitForSitePage(driven, site, `${SITE}/slow`);
    await snap(driven, '04-link-loaded');
    // Exactly one request: neither the tap nor the overlay may make the page load twice.
    expect(driven.preview.demoBank?.count('/slow')).toBe(1);
  });

  it('refuses a tap on a link to the root with a message bar at the bottom, and the page stays', async () => {
    await pressBack(driven);
    await waitForSitePage(driven, site, `${SITE}/`);
    await tapSite(driven, site, '#to-links');
    await waitForSitePage(driven, site, `${SITE}/links`);
    // Read after the step back to the start page, so that a request made by that step is part of
    // the baseline and only one caused by the refused tap could raise the count.
    const rootLoads = driven.preview.demoBank?.count('/') ?? 0;

    await tapSite(driven, site, '#root');
    const bar = app.getByText('Blocking navigation to /', { exact: true });
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    // The bar fades in; the picture should show it as a person reads it.
    await bar.evaluate(
      text =>
        new Promise<void>(resolve => {
          // Computed opacity is not inherited: text inside a container at 0.5 still reports 1 for
          // itself. So every ancestor is looked at, and one below 1 means the fade is still
          // running. Playwright's visible state does not help here, since it holds for a fully
          // transparent element too.
          const opaque = () => {
            for (let el: Element | null = text; el; el = el.parentElement) {
              if (Number(getComputedStyle(el).opacity) < 1) {
                return false;
              }
            }
            return true;
          };
          const check = () =>
            opaque() ? resolve() : requestAnimationFrame(check);
          check();
        }),
    );
    await snap(driven, '05-root-refused');
    const box = await bar.boundingBox();
    expect(box).not.toBeNull();
    // The bar's lower edge, y plus height, must fall in the last quarter: on a screen 800 high, a
    // bar at 700 that is 48 high ends at 748, past 600.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(
      PHONE.screen.height * 0.75,
    );
    expect(await siteLocation(site)).toBe(`${SITE}/links`);
    expect(driven.preview.demoBank?.count('/')).toBe(rootLoads);
    // The policy's developer-log lines reach the terminal, one line each.
    await waitUntil('the developer-log lines in the terminal', () =>
      driven.lines.includes('[dev] this is me 2 /') ? true : undefined,
    );
    // Checked without a wait of its own, so it relies on this line having come by the time the one
    // awaited above is there.
    expect(driven.lines).toContain(`[dev] this is me ${SITE}/`);
  });

  // The history is now the start page, then /links, as going to /links dropped the /slow entry
  // left ahead by the step back. The tap adds /accounts, so two steps back reach the start page
  // and the third has nowhere to go but out of the app.
  it('steps back through the history with the back button, and leaves the app on the first page', async () => {
    await tapSite(driven, site, '#page');
    await waitForSitePage(driven, site, `${SITE}/accounts`);
    await snap(driven, '06-page-link-loaded');

    await pressBack(driven);
    await waitForSitePage(driven, site, `${SITE}/links`);
    await snap(driven, '07-back-to-links');
    // The Escape key takes the same step back as the frame's button.
    await driven.page.keyboard.press('Escape');
    await waitForSitePage(driven, site, `${SITE}/`);
    await snap(driven, '08-back-to-start');

    await pressBack(driven);
    const closed = driven.page.getByText('App closed', { exact: true });
    await closed.waitFor({ state: 'visible', timeout: 10_000 });
    expect(driven.page.frame({ name: 'app' })).toBeNull();
    await snap(driven, '09-app-closed');
    // Leaving the app ends its page's connection, and with it its web views (the browser stays).
    await waitUntil('the app page to disconnect', () =>
      driven.preview.sessions.length === 0 ? true : undefined,
    );
  });

  it("starts again from the home screen's launcher tile", async () => {
    await driven.page.locator('#launcher-tile').click();
    // Leaving the app removed its frame, so both handles are fetched anew; the ones from before
    // would fail in every later test.
    app = await appFrame(driven.page);
    site = await siteShowing(driven, app, `${SITE}/`);
    await snap(driven, '10-started-again');
  });

  it('shows a notice above the app with the address, which a tap dismisses, and one that goes by itself', async () => {
    const { webViewId } = await webViewCanvas(app);
    const host = appPageHost();
    const notice = driven.page.locator('#outside');
    // Asks the host directly, as no link on the start page is needed for this; the web view's id
    // says which view the request comes from.
    await host.openOutside(webViewId, 'tel:+49301234567');
    await notice.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await notice.innerText()).toBe(
      'Opens in the dialler\ntel:+49301234567',
    );
    // Above the app: the point at its centre is the notice's, not the app frame's.
    const box = await notice.boundingBox();
    const topmost = await driven.page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('#outside') !== null,
      [
        (box?.x ?? 0) + (box?.width ?? 0) / 2,
        (box?.y ?? 0) + (box?.height ?? 0) / 2,
      ] as const,
    );
    expect(topmost).toBe(true);
    await snap(driven, '11-opened-outside');
    await notice.click();
    // The first notice has to be gone before the second is asked for, or the next wait for a
    // visible notice could be met by the old one.
    await notice.waitFor({ state: 'hidden', timeout: 2_000 });
    expect(await siteLocation(site)).toBe(`${SITE}/`);

    await host.openOutside(webViewId, 'https://other.example/help');
    await notice.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await notice.innerText()).toBe(
      "Opens in the phone's browser\nhttps://other.example/help",
    );
    // Nobody taps this one: it must go within its own display time, with two seconds to spare for
    // a slow machine.
    await notice.waitFor({
      state: 'hidden',
      timeout: OUTSIDE_NOTICE_MS + 2_000,
    });
    expect(await siteLocation(site)).toBe(`${SITE}/`);
  });

  it('opens full-screen video on a page of its own, which back closes', async () => {
    await tapSite(driven, site, '#to-video');
    await waitForSitePage(driven, site, `${SITE}/video`);
    await snap(driven, '12-video-page');

    await tapSite(driven, site, '#fullscreen');
    const page = app.locator('[role="dialog"] canvas[data-webview-id]');
    await page.waitFor({ state: 'visible', timeout: 10_000 });
    // The app's dialog and the site page's own full-screen state change separately, so both are
    // awaited before measuring, and both again after the step back.
    await waitUntil('the video to be full screen', async () =>
      (await evaluate<boolean>(site, 'document.fullscreenElement !== null'))
        ? true
        : undefined,
    );
    // The full-screen page covers the whole screen, system bar strips included.
    const box = await page.boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(PHONE.screen.height);
    await snap(driven, '13-full-screen');

    await pressBack(driven);
    await page.waitFor({ state: 'detached', timeout: 10_000 });
    await waitUntil('the video to leave full screen', async () =>
      (await evaluate<string>(
        site,
        "document.getElementById('state').textContent",
      )) === 'inline'
        ? true
        : undefined,
    );
    // The step back was used up by closing full screen; the history has not moved from the video
    // page.
    expect(await siteLocation(site)).toBe(`${SITE}/video`);
    await snap(driven, '14-full-screen-closed');
  });
});

describe('input on the streamed page', () => {
  // The centre of the web view's display in the coordinates of the outer page, even though the
  // canvas sits in the app's frame, so it can go straight to `driven.page.mouse`. first() is there
  // because boundingBox refuses a locator that matches several elements.
  async function canvasCentre(): Promise<{ x: number; y: number }> {
    const box = await app
      .locator('canvas[data-webview-id]')
      .first()
      .boundingBox();
    if (box === null) {
      throw new Error('the web view display is not on the screen');
    }
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('moves the pointer over the site page and scrolls it with the wheel', async () => {
    await pressBack(driven);
    await waitForSitePage(driven, site, `${SITE}/`);
    const centre = await canvasCentre();
    // Two moves, so that the last one is a real change of position wherever the pointer was
    // before. It also has to end over the canvas, because the wheel turns at the pointer's place.
    await driven.page.mouse.move(centre.x - 20, centre.y);
    await driven.page.mouse.move(centre.x, centre.y);
    await waitUntil('the pointer over an element of the site page', async () =>
      (await evaluate<number>(
        site,
        "document.querySelectorAll('main :hover').length",
      )) > 0
        ? true
        : undefined,
    );
    await driven.page.mouse.wheel(0, 400);
    // Scrolling may be gradual, so 100 of the 400 pixels is enough to prove that the wheel
    // arrived.
    await waitUntil('the site page to scroll', async () =>
      (await evaluate<number>(site, 'scrollY')) > 100 ? true : undefined,
    );
    await snap(driven, '15-wheel-scrolled');
  });

  it('types keys into the site page', async () => {
    await tapSite(driven, site, '#to-transfer');
    await waitForSitePage(driven, site, `${SITE}/transfer`);
    await tapSite(driven, site, '#q');
    // Keys go to whichever element has focus, so typing before the field has it would lose the
    // first ones.
    await waitUntil('the search field to take focus', async () =>
      (await evaluate<boolean>(site, "document.activeElement?.id === 'q'"))
        ? true
        : undefined,
    );
    // The field starts with "rent", and a tap may put the caret anywhere in it, so End comes
    // first. Then "rentx", Backspace to "rent", and "al 2" gives "rental 2": a named key, a
    // deletion and a space are covered together.
    await driven.page.keyboard.press('End');
    await driven.page.keyboard.type('x');
    await driven.page.keyboard.press('Backspace');
    await driven.page.keyboard.type('al 2');
    await waitUntil('the typed text in the site page', async () =>
      (await evaluate<string>(site, "document.getElementById('q').value")) ===
      'rental 2'
        ? true
        : undefined,
    );
    await snap(driven, '16-typed');
  });

  it('zooms the site page with ctrl+wheel, as a pinch', async () => {
    const centre = await canvasCentre();
    await driven.page.mouse.move(centre.x, centre.y);
    await driven.page.keyboard.down('Control');
    await driven.page.mouse.wheel(0, -200);
    // Released at once, or Control would stay held for the input that follows.
    await driven.page.keyboard.up('Control');
    await waitUntil('the site page to zoom in', async () =>
      (await evaluate<number>(site, 'visualViewport.scale')) > 1.2
        ? true
        : undefined,
    );
    await snap(driven, '17-pinched');
  });
});

describe('a site page whose renderer died', () => {
  it('shows the page the host put in its place, which takes taps', async () => {
    const { webViewId } = await webViewCanvas(app);
    const host = appPageHost();
    // Kept to tell the replacement from the page that died: the host is asked until it gives a
    // different client.
    const dead = site;
    // Counted before the crash, so that a higher count later means drawing went on after it.
    const drawnBefore = await framesDrawn(app);
    // Not awaited, since a renderer that dies may never answer the command; the catch keeps a
    // rejection from failing the run as unhandled.
    void dead.Page.crash().catch(() => undefined);
    site = await waitUntil('the page that replaces the dead one', () => {
      const client = host.pageClient(webViewId);
      return client === dead ? undefined : client;
    });
    // The replacement comes up on the address the dead page had, without the test navigating.
    await waitForSitePage(driven, site, `${SITE}/transfer`);
    // A loaded page is not yet a drawn one: the screenshot shows the canvas, which could still
    // hold the dead page's last picture.
    await waitUntil('frames of the new page', async () =>
      (await framesDrawn(app)) > drawnBefore ? true : undefined,
    );
    await snap(driven, '18-renderer-replaced');

    await tapSite(driven, site, '#get-submit');
    // The query is "rent", not the "rental 2" typed earlier, because the field is back at its
    // initial text in the new page.
    await waitForSitePage(driven, site, `${SITE}/search?q=rent`);
    await snap(driven, '19-new-page-tapped');
  });
});

/** The host behind the app page shown now (its newest bridge session). */
function appPageHost() {
  // A restarted app has a new session at the end of the list, so the host is looked up on each
  // call and not kept. With no session the index is -1, which gives undefined and ends in the
  // error below.
  const host =
    driven.preview.sessions[driven.preview.sessions.length - 1]?.streamingHost;
  if (host === null || host === undefined) {
    throw new Error('the app page has no host');
  }
  return host;
}
