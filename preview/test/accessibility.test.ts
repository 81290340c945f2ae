/**
 * The app's own screens in the preview on Chromium, as assistive technology
 * meets them: in each state (loading, the page shown, a message bar, each
 * problem screen the preview can bring about) an axe-core WCAG 2.1 A/AA scan
 * of the app's frame finds nothing serious or critical, and what a screen
 * reader reads there, in Chromium's accessibility tree, is what the state
 * should say, in order. A message bar's text, given a keyboard's focus, is
 * outlined inside the bar and around the text, which stays where the bar lays
 * it out. Each state's figures go to the test's output and a screenshot to
 * artifacts/preview/ (a11y-*).
 */
import type CDP from 'chrome-remote-interface';
import type { Frame, Locator } from 'playwright-core';

import {
  blocking,
  readerStops,
  scanWcag,
  type ReaderStop,
} from './accessibility_scan';
import {
  evaluate,
  OVERLAY,
  PROBLEM,
  snap,
  tapSite,
  waitForSitePage,
  type Driven,
} from './driver';
import { SITE, previewForFile, siteShowing } from './preview_for_file';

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

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A message bar's text given a keyboard's focus: the bar's surface, the text
 * before and while focused, and the outline's outer and inner edges.
 */
async function focusOutline(text: Locator) {
  const box = (e: Element): Box => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  // The one element the text is: the accessible view it sits in. Android's accessible view
  // takes a keyboard's focus; React Native for Web's takes it only with a tab stop, given
  // here (the app's focusable would make Android's view clickable too).
  await text.evaluate(e => {
    e.parentElement!.setAttribute('data-measured-stop', '');
    e.parentElement!.tabIndex = -1;
  });
  const stop = text.locator('xpath=ancestor::*[@data-measured-stop]');
  // The bar: the nearest box around the text painted in a colour of its own.
  await text.evaluate(e => {
    let n = e.parentElement!;
    while (getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') {
      n = n.parentElement!;
    }
    n.setAttribute('data-measured-bar', '');
  });
  const bar = text.locator('xpath=ancestor::*[@data-measured-bar]');
  // The bar grows in as it appears: measure it once it stands still.
  await bar.evaluate(
    e =>
      new Promise<void>(resolve => {
        const settled = () =>
          getComputedStyle(e).opacity === '1' &&
          ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(
            getComputedStyle(e).transform,
          );
        const poll = () =>
          settled() ? resolve() : requestAnimationFrame(poll);
        poll();
      }),
  );
  const before = await text.evaluate(box);
  await stop.focus();
  await stop.evaluate(
    e =>
      new Promise<void>(resolve => {
        const poll = () =>
          getComputedStyle(e).outlineStyle === 'solid'
            ? resolve()
            : requestAnimationFrame(poll);
        poll();
      }),
  );
  const outline = await stop.evaluate(e => {
    const style = getComputedStyle(e);
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);
    const r = e.getBoundingClientRect();
    const grown = (by: number) => ({
      left: r.left - by,
      top: r.top - by,
      right: r.right + by,
      bottom: r.bottom + by,
    });
    return { outer: grown(offset + width), inner: grown(offset) };
  });
  const seen = {
    surface: await bar.evaluate(box),
    text: before,
    textFocused: await text.evaluate(box),
    ...outline,
  };
  await stop.blur();
  return seen;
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
    const focused = await focusOutline(bar);
    process.stdout.write(
      `[a11y] message bar focused: ${JSON.stringify(focused)}\n`,
    );
    const { surface, text, outer, inner } = focused;
    // The text lies where the toolkit's bar lays its text out (Material's one-line bar).
    expect(text.left - surface.left).toBeCloseTo(16, 0);
    expect(text.top - surface.top).toBeCloseTo(14, 0);
    expect(surface.bottom - text.bottom).toBeCloseTo(14, 0);
    // The outline lies on the bar, clear of its edge, and around the text without crossing it.
    expect(outer.left).toBeGreaterThan(surface.left);
    expect(outer.top).toBeGreaterThan(surface.top);
    expect(outer.right).toBeLessThan(surface.right);
    expect(outer.bottom).toBeLessThan(surface.bottom);
    expect(inner.left).toBeLessThanOrEqual(text.left);
    expect(inner.top).toBeLessThanOrEqual(text.top);
    expect(inner.right).toBeGreaterThanOrEqual(text.right);
    expect(inner.bottom).toBeGreaterThanOrEqual(text.bottom);
    // The focus moves nothing: the text stays where it was.
    expect(focused.textFocused).toEqual(text);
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
