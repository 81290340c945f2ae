/**
 * The app's own screens in the preview on Chromium, as assistive technology
 * meets them: in each state (loading, the page shown, a message bar, each
 * problem screen the preview can bring about) an axe-core WCAG 2.1 A/AA scan
 * of the app's frame finds nothing serious or critical, and what a screen
 * reader reads there, in Chromium's accessibility tree, is what the state
 * should say, in order. Each state's figures go to the test's output and a
 * screenshot to artifacts/preview/ (a11y-*).
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  blocking,
  readerStops,
  scanWcag,
  type ReaderStop,
} from './accessibility_scan';
import {
  evaluate,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { SITE, previewForFile, siteShowing } from './preview_for_file';

const OVERLAY = '[data-testid="loading-overlay"]';
const PROBLEM = '[data-testid="problem-screen"]';

let driven: Driven;
let app: Frame;
let site: CDP.Client;

previewForFile(
  on => {
    ({ driven, app } = on);
  },
  // The start page's answer is held, so the loading state can be scanned.
  { demoBankOptions: { firstHomeDelayMs: 6_000 } },
);

/** Scans the state now shown, prints its figures, and gives what the reader reads. */
async function check(state: string): Promise<ReaderStop[]> {
  const result = await scanWcag(app);
  const stops = await readerStops(driven.page, app);
  await snap(driven, `a11y-${state}`);
  process.stdout.write(
    `[a11y] ${state}: ${result.violations.length} violations (${
      blocking(result).length
    } serious or critical)${result.violations
      .map(v => ` ${v.id}/${v.impact ?? '-'}`)
      .join('')}; reader: ${stops
      .map(
        s =>
          `${s.role} "${s.name}"${s.value === undefined ? '' : ` ${s.value}`}`,
      )
      .join(' | ')}\n`,
  );
  expect(blocking(result)).toEqual([]);
  return stops;
}

/** The reader's stops that matter here: leave out the phone frame's own. */
const roles = (stops: readonly ReaderStop[]) =>
  stops.map(s => `${s.role}: ${s.name}`);

describe("the app's own screens, scanned and read", () => {
  it('loading: a progress bar named Loading with its value, and Loading said', async () => {
    await app.waitForSelector(OVERLAY, { state: 'attached', timeout: 10_000 });
    const stops = await check('loading');
    const ring = stops.find(s => s.role === 'progressbar');
    expect(ring).toMatchObject({ name: 'Loading' });
    expect(roles(stops)).toContain('StaticText: Loading');
  });

  it('the page shown: nothing of the app is read over it', async () => {
    site = await siteShowing(driven, app, `${SITE}/`);
    const stops = await check('page-shown');
    expect(stops.filter(s => s.role === 'progressbar')).toEqual([]);
    expect(stops.filter(s => s.role === 'heading')).toEqual([]);
    expect(roles(stops)).not.toContain('StaticText: Loading');
  });

  it('a message bar: its text is read, in a polite live region', async () => {
    await tapSite(driven, site, '#to-links');
    await waitForSitePage(driven, site, `${SITE}/links`);
    await tapSite(driven, site, '#root');
    const bar = app.getByText('Blocking navigation to /', { exact: true });
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    const live = await bar.evaluate(
      text => text.closest('[aria-live="polite"]') !== null,
    );
    expect(live).toBe(true);
    const stops = await check('message-bar');
    expect(roles(stops)).toContain('StaticText: Blocking navigation to /');
  });

  it.each<[string, string, string, boolean]>([
    // The refused name answers before "Try again", so trying again shows its page.
    ['unreachable', '#to-refused', 'Cannot reach refused.bank.example', true],
    ['not-secure', '#to-untrusted', 'The connection was not secure', false],
  ])(
    'problem screen, %s: heading, message and Try again, in that order; focus on the heading; the page hidden',
    async (state, link, title, recovers) => {
      await evaluate(site, `location.href = '${SITE}/unreachable'`);
      await waitForSitePage(driven, site, `${SITE}/unreachable`);
      await tapSite(driven, site, link);
      await app.waitForSelector(PROBLEM, { timeout: 15_000 });
      const stops = await check(state);
      const heading = stops.findIndex(
        s => s.role === 'heading' && s.name === title,
      );
      const button = stops.findIndex(
        s => s.role === 'button' && s.name === 'Try again',
      );
      expect(heading).toBeGreaterThanOrEqual(0);
      // The message comes between them.
      expect(button).toBeGreaterThan(heading + 1);
      expect(stops[heading + 1]?.role).toBe('StaticText');
      // The reader's focus (on the web: the document's) is on the heading.
      expect(
        await app.evaluate(() => document.activeElement?.textContent ?? null),
      ).toBe(title);
      // The web view's display is out of the tree while the screen shows.
      const canvasHidden = () =>
        app
          .locator('canvas[data-webview-id]')
          .evaluate(c => c.closest('[aria-hidden="true"]') !== null);
      expect(await canvasHidden()).toBe(true);
      const box = await app
        .getByRole('button', { name: 'Try again' })
        .boundingBox();
      process.stdout.write(
        `[a11y] ${state}: Try again ${box?.width} x ${box?.height} px\n`,
      );
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);

      if (recovers) {
        const refuseAgain = await driven.preview.demoBank!.answerRefused();
        try {
          await app.getByRole('button', { name: 'Try again' }).click();
          await app.waitForSelector(PROBLEM, {
            state: 'detached',
            timeout: 15_000,
          });
          await waitForSitePage(
            driven,
            site,
            'https://refused.bank.example/accounts',
          );
          expect(await canvasHidden()).toBe(false);
        } finally {
          await refuseAgain();
        }
      }
    },
  );
});
