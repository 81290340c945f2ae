/**
 * The preview at a given font scale (`?font-scale=N` on its address), and
 * the unreachable screen at 200 %, Android's largest: its text twice the
 * size, no text cut, and "Try again" reached by scrolling the screen. At
 * every scale its title, message and button are centred across it, one
 * under the other with room between; fitting the phone, the block is in its
 * middle, and taller than the phone (300 %) it starts at the top.
 * Screenshots go to artifacts/preview/ (font-scale-*).
 */
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import { fontScaleOf } from '../web/font_scale';
import { drivePreview, PROBLEM, snap, type Driven } from './driver';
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
      const message = texts.find(
        e => e !== heading && !button.contains(e),
      ) as HTMLElement;
      // Where each piece lies, from the screen's top, before anything is scrolled to.
      scroller.scrollTop = 0;
      const frame = screen.getBoundingClientRect();
      const top = heading.getBoundingClientRect();
      const body = message.getBoundingClientRect();
      const control = button.getBoundingClientRect();
      // The lines of a text as drawn (not its box): its words joined by their line, so the
      // space a wrapped line ends with does not count.
      const lines = (e: HTMLElement) => {
        const joined = new Map<number, { left: number; right: number }>();
        const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
          for (const word of Array.from(n.textContent!.matchAll(/\S+/g))) {
            range.setStart(n, word.index!);
            range.setEnd(n, word.index! + word[0].length);
            for (const r of Array.from(range.getClientRects())) {
              const key = Math.round(r.top);
              const line = joined.get(key) ?? { left: r.left, right: r.right };
              joined.set(key, {
                left: Math.min(line.left, r.left),
                right: Math.max(line.right, r.right),
              });
            }
          }
        }
        return Array.from(joined.values());
      };
      const middle = frame.left + frame.width / 2;
      const layout = {
        titleLines: lines(heading).length,
        messageLines: lines(message).length,
        // How far the middle of each title line, message line and the button is from the screen's.
        offCentre: Math.max(
          ...[...lines(heading), ...lines(message), control].map(r =>
            Math.abs((r.left + r.right) / 2 - middle),
          ),
        ),
        gaps: [body.top - top.bottom, control.top - body.bottom],
        above: top.top - frame.top,
        below: frame.bottom - control.bottom,
        buttonWidth: control.width,
        messageWidth: body.width,
      };
      // Each piece, scrolled to, lies wholly inside the screen: reached, not cut off.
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
        layout,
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

  seen.set(1, normal);
  for (const { layout } of seen.values()) {
    // Each line of the title and the message, and the button, centred across the screen.
    expect(layout.offCentre).toBeLessThanOrEqual(1);
    // Title, message and button one under the other, with room between them.
    for (const gap of layout.gaps) {
      expect(gap).toBeGreaterThanOrEqual(8);
    }
    // "Try again" is as wide as its label, not a bar across the screen.
    expect(layout.buttonWidth).toBeLessThan(layout.messageWidth);
  }
  // Fitting the phone, the block sits in the middle of the screen, top to bottom.
  expect(normal.layout.above).toBeGreaterThan(32);
  expect(
    Math.abs(normal.layout.above - normal.layout.below),
  ).toBeLessThanOrEqual(1);
  // Taller than the phone, it starts at the screen's top, scrolled from there.
  expect(seen.get(3)!.layout.above).toBeGreaterThanOrEqual(0);
  expect(seen.get(3)!.layout.above).toBeLessThanOrEqual(48);
  // The title wraps there, so its lines show the centring of the text, not of its box.
  expect(seen.get(3)!.layout.titleLines).toBeGreaterThan(1);
});
