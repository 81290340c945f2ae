/**
 * The preview at a given font scale (`?font-scale=N` on its address), and
 * the unreachable screen at 200 %, Android's largest: its text twice the
 * size, no text cut, and "Try again" reached by scrolling the screen.
 * Screenshots go to artifacts/preview/ (font-scale-*).
 */
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import { fontScaleOf } from '../web/font_scale';
import { drivePreview, snap, type Driven } from './driver';
import { holdPort } from './preview_process';

describe('the font scale in the address', () => {
  it.each<[string, number]>([
    ['', 1],
    ['?font-scale=2', 2],
    ['?x=1&font-scale=1.3', 1.3],
    ['?font-scale=3', 3],
  ])('%j is %s', (search, scale) => {
    expect(fontScaleOf(search)).toBe(scale);
  });

  it.each([
    '?font-scale=',
    '?font-scale=0.5',
    '?font-scale=4',
    '?font-scale=big',
  ])('%j is refused with the range', search => {
    expect(() => fontScaleOf(search)).toThrow(/from 1 to 3/);
  });
});

const PROBLEM = '[data-testid="problem-screen"]';

/** What the unreachable screen shows at `scale`: title size, clipped texts, and Try again reached. */
async function unreachableAt(scale: number) {
  // A port that was free a moment ago: nothing listens on it.
  const { server, port } = await holdPort();
  await new Promise(resolve => server.close(resolve));
  const driven: Driven = await drivePreview(
    { startUrl: `https://127.0.0.1:${port}/` },
    { query: `?font-scale=${scale}` },
  );
  try {
    const app: Frame = await appFrame(driven.page);
    await app.waitForSelector(PROBLEM, { timeout: 30_000 });
    await snap(driven, `font-scale-${scale}`);
    const seen = await app.evaluate(selector => {
      const screen = document.querySelector(selector) as HTMLElement;
      // The scrolling element: the screen's own, or the one just inside it.
      const scroller =
        [screen, ...Array.from(screen.querySelectorAll<HTMLElement>('*'))].find(
          e =>
            getComputedStyle(e).overflowY === 'auto' ||
            getComputedStyle(e).overflowY === 'scroll',
        ) ?? screen;
      const texts = Array.from(
        screen.querySelectorAll<HTMLElement>('[dir], [role="heading"]'),
      ).filter(e => e.textContent !== '' && e.children.length === 0);
      const cut = texts
        .filter(
          e =>
            e.scrollHeight > e.clientHeight + 1 ||
            e.scrollWidth > e.clientWidth + 1,
        )
        .map(e => e.textContent);
      const heading = screen.querySelector('[role="heading"]') as HTMLElement;
      const button = screen.querySelector('[role="button"]') as HTMLElement;
      // Each piece, scrolled to, lies wholly inside the screen: reached, not cut off.
      const frame = screen.getBoundingClientRect();
      const unreached = [...texts, button]
        .filter(e => {
          e.scrollIntoView({ block: 'nearest' });
          const r = e.getBoundingClientRect();
          return (
            r.top < frame.top - 1 ||
            r.bottom > frame.bottom + 1 ||
            r.left < frame.left - 1 ||
            r.right > frame.right + 1
          );
        })
        .map(e => e.textContent);
      return {
        titlePx: parseFloat(getComputedStyle(heading).fontSize),
        cut,
        unreached,
        scrolls: scroller.scrollHeight > scroller.clientHeight,
        buttonHeight: button.getBoundingClientRect().height,
      };
    }, PROBLEM);
    process.stdout.write(
      `[a11y] font scale ${scale}: ${JSON.stringify(seen)}\n`,
    );
    return seen;
  } finally {
    await driven.close();
  }
}

it('shows the unreachable screen at 200 % (and 300 %, taller than the phone) with its text that much larger, nothing cut, everything reached by scrolling', async () => {
  const normal = await unreachableAt(1);
  const seen = new Map<number, Awaited<ReturnType<typeof unreachableAt>>>();
  for (const scale of [2, 3]) {
    const large = await unreachableAt(scale);
    seen.set(scale, large);
    expect(large.titlePx).toBeCloseTo(normal.titlePx * scale, 5);
    expect(large.cut).toEqual([]);
    expect(large.unreached).toEqual([]);
    expect(large.buttonHeight).toBeGreaterThanOrEqual(48);
  }
  expect(normal.cut).toEqual([]);
  expect(normal.unreached).toEqual([]);
  // At 300 % the screen is taller than the phone: it scrolls.
  expect(seen.get(3)?.scrolls).toBe(true);
});
