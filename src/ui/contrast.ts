import normalizeColor from '@react-native/normalize-colors';

/** A colour's channels: red, green and blue 0 to 255, alpha 0 to 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * A colour as React Native reads it: `#rgb`, `#rrggbbaa`, `rgba(...)`,
 * `hsl(...)`, a named colour and the other forms React Native takes.
 *
 * @throws Error for a text React Native would not take as a colour.
 */
export function parseColor(color: string): Rgba {
  const value = normalizeColor(color);
  if (value === null) {
    throw new Error(`"${color}" is not a colour React Native can draw.`);
  }
  /* eslint-disable no-bitwise -- the channels of 0xRRGGBBAA */
  return {
    r: (value >>> 24) & 0xff,
    g: (value >>> 16) & 0xff,
    b: (value >>> 8) & 0xff,
    a: (value & 0xff) / 255,
  };
  /* eslint-enable no-bitwise */
}

/** `top` painted over `bottom` (source over), as the screen shows a half-transparent layer. */
export function over(top: Rgba | string, bottom: Rgba | string): Rgba {
  const t = typeof top === 'string' ? parseColor(top) : top;
  const b = typeof bottom === 'string' ? parseColor(bottom) : bottom;
  const a = t.a + b.a * (1 - t.a);
  if (a === 0) {
    return { r: 0, g: 0, b: 0, a: 0 };
  }
  const mix = (front: number, back: number) =>
    (front * t.a + back * b.a * (1 - t.a)) / a;
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a };
}

/** WCAG 2.1's relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: Rgba | string): number {
  const c = typeof color === 'string' ? parseColor(color) : color;
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/**
 * WCAG 2.1's contrast ratio of `foreground` on `background`, 1 to 21. A
 * foreground that is not opaque is taken as painted over the background.
 *
 * @throws Error when the background is not opaque: what lies behind it decides.
 */
export function contrastRatio(
  foreground: Rgba | string,
  background: Rgba | string,
): number {
  const back =
    typeof background === 'string' ? parseColor(background) : background;
  if (back.a < 1) {
    throw new Error(
      'The background is not opaque: paint it over what lies behind it first (over()).',
    );
  }
  const front = over(foreground, back);
  const [light, dark] = [
    relativeLuminance(front),
    relativeLuminance(back),
  ].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
