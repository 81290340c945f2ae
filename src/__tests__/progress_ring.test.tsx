import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { arcTurns, ProgressRing } from '../ui/ProgressRing';

const SIZE = 36;
const STROKE = 4;
const ARC = '#123456';
const TRACK = '#abcdef';

/** The ring drawn for `value`, and what covers a point of it at `degrees` clockwise from the top. */
async function ringOf(value: number, trackColor = 'transparent') {
  await render(
    <ProgressRing
      value={value}
      label="Loading"
      color={ARC}
      trackColor={trackColor}
      strokeWidth={STROKE}
      size={SIZE}
    />,
  );
  const ring = screen.getByRole('progressbar', { name: 'Loading' });
  return (degrees: number, radius = SIZE / 2 - STROKE / 2) => {
    const a = (degrees * Math.PI) / 180;
    return paintAt(ring, {
      x: SIZE / 2 + radius * Math.sin(a),
      y: SIZE / 2 - radius * Math.cos(a),
    });
  };
}

describe('progress ring', () => {
  it.each<[string, number, number]>([
    ['empty', 0, 0],
    ['a tenth', 0.1, 36],
    ['a quarter', 0.25, 90],
    ['just under half', 0.49, 176.4],
    ['half', 0.5, 180],
    ['just over half', 0.51, 183.6],
    ['three quarters', 0.75, 270],
    ['almost full', 0.99, 356.4],
    ['full', 1, 360],
    ['below 0 is empty', -0.3, 0],
    ['above 1 is full', 1.7, 360],
    ['not a number is empty', NaN, 0],
  ])(
    '%s: an arc from the top, clockwise, to %s degrees',
    async (_name, value, end) => {
      const at = await ringOf(value);
      for (let degrees = 1; degrees < 360; degrees += 2) {
        if (Math.abs(degrees - end) < 1.5) {
          continue;
        }
        expect({ degrees, paint: at(degrees) }).toEqual({
          degrees,
          paint: degrees < end ? ARC : null,
        });
      }
    },
  );

  it('draws the stroke centred on the circle: 4 px wide, inside the outer size', async () => {
    const at = await ringOf(1);
    const outer = SIZE / 2;
    expect([0, 90, 200, 300].map(d => at(d, outer - 0.2))).toEqual(
      Array(4).fill(ARC),
    );
    expect([0, 90, 200, 300].map(d => at(d, outer - STROKE + 0.2))).toEqual(
      Array(4).fill(ARC),
    );
    expect([0, 90, 200, 300].map(d => at(d, outer - STROKE - 0.5))).toEqual(
      Array(4).fill(null),
    );
    expect([0, 90, 200, 300].map(d => at(d, outer + 0.5))).toEqual(
      Array(4).fill(null),
    );
  });

  it('shows the track where the arc has not reached', async () => {
    const at = await ringOf(0.25, TRACK);
    expect([45, 135, 270].map(d => at(d))).toEqual([ARC, TRACK, TRACK]);
  });

  it.each<[number, number]>([
    [0.424, 42],
    [0.995, 100],
    [-1, 0],
    [NaN, 0],
  ])(
    'is a progress bar named by its label, whose value %s is read as %s percent',
    async (value, percent) => {
      await ringOf(value);
      expect(
        screen.getByRole('progressbar', {
          name: 'Loading',
          value: { min: 0, max: 100, now: percent },
        }),
      ).toBeTruthy();
    },
  );

  it.each<[number, { right: number; left: number }]>([
    [0, { right: 0, left: 0 }],
    [0.25, { right: 90, left: 0 }],
    [0.5, { right: 180, left: 0 }],
    [0.75, { right: 180, left: 90 }],
    [1, { right: 180, left: 180 }],
    [Infinity, { right: 0, left: 0 }],
  ])('turns its halves for %s by %j', (value, turns) => {
    expect(arcTurns(value)).toEqual(turns);
  });
});

type Point = { x: number; y: number };

/**
 * The colour painted at `p` (in `view`'s frame) by `view` and what it holds,
 * the last painted on top, or null where nothing is. Reads the styles the ring
 * uses: absolute children at left/top, clipping by overflow hidden, a turn
 * about the child's centre, and round borders.
 */
function paintAt(view: TestInstance, p: Point): string | null {
  const style = StyleSheet.flatten(view.props.style) ?? {};
  const width = Number(style.width);
  const height = Number(style.height);
  const inside = p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height;
  if (style.overflow === 'hidden' && !inside) {
    return null;
  }
  let paint: string | null = null;
  const borderWidth = Number(style.borderWidth ?? 0);
  const color = style.borderColor;
  if (borderWidth > 0 && typeof color === 'string' && color !== 'transparent') {
    // A border follows the view's rounded corners, each radius held to half the shorter side.
    const radius = Math.min(
      Number(style.borderRadius ?? 0),
      width / 2,
      height / 2,
    );
    const outer = { x: 0, y: 0, width, height, radius };
    const inner = {
      x: borderWidth,
      y: borderWidth,
      width: width - 2 * borderWidth,
      height: height - 2 * borderWidth,
      radius: Math.max(0, radius - borderWidth),
    };
    if (inRoundedBox(p, outer) && !inRoundedBox(p, inner)) {
      paint = color;
    }
  }
  for (const child of view.children) {
    if (typeof child === 'string') {
      continue;
    }
    const childStyle = StyleSheet.flatten(child.props.style) ?? {};
    if (childStyle.position !== 'absolute') {
      throw new Error('the ring is drawn from absolutely placed views only');
    }
    let q = {
      x: p.x - Number(childStyle.left ?? 0),
      y: p.y - Number(childStyle.top ?? 0),
    };
    const rotate = (childStyle.transform as { rotate?: string }[] | undefined)
      ?.map(t => t.rotate)
      .find(r => r !== undefined);
    if (rotate !== undefined) {
      q = unturn(q, parseFloat(rotate), childStyle);
    }
    paint = paintAt(child, q) ?? paint;
  }
  return paint;
}

/** Whether `p` lies in a box with corners rounded by `radius`. */
function inRoundedBox(
  p: Point,
  box: { x: number; y: number; width: number; height: number; radius: number },
): boolean {
  const { x, y, width, height, radius } = box;
  if (p.x < x || p.x > x + width || p.y < y || p.y > y + height) {
    return false;
  }
  // The nearest point of the box shrunk by the radius: a corner's centre, or p itself.
  const cx = Math.min(Math.max(p.x, x + radius), x + width - radius);
  const cy = Math.min(Math.max(p.y, y + radius), y + height - radius);
  return Math.hypot(p.x - cx, p.y - cy) <= radius;
}

/** `q` in the frame of a view turned by `degrees` clockwise about its centre. */
function unturn(
  q: Point,
  degrees: number,
  style: { width?: unknown; height?: unknown },
): Point {
  const cx = Number(style.width) / 2;
  const cy = Number(style.height) / 2;
  const a = (-degrees * Math.PI) / 180;
  const dx = q.x - cx;
  const dy = q.y - cy;
  return {
    x: cx + dx * Math.cos(a) - dy * Math.sin(a),
    y: cy + dx * Math.sin(a) + dy * Math.cos(a),
  };
}
