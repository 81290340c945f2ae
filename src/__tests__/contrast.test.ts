import { screenTheme } from '../../App';
import {
  contrastRatio,
  over,
  parseColor,
  relativeLuminance,
} from '../ui/contrast';
import { OVERLAY_COLOR } from '../ui/LoadingOverlay';

describe('contrast', () => {
  it.each<[string, string, string, number]>([
    ['black on white', '#000000', '#ffffff', 21],
    ['white on black, in either order', '#fff', 'black', 21],
    ['a colour on itself', 'rgba(103, 80, 164, 1)', '#6750A4', 1],
    ['WCAG grey on white, just under 4.5', '#777777', '#FFFFFF', 4.48],
    ['blue on white', 'blue', 'white', 8.59],
    [
      'half-transparent black on white is mid grey',
      '#00000080',
      '#ffffff',
      4.0,
    ],
  ])('%s: %s on %s is %s:1', (_name, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('paints a half-transparent layer over what lies behind it', () => {
    expect(over('#00000080', '#ffffff')).toEqual({
      r: 127,
      g: 127,
      b: 127,
      a: 1,
    });
    expect(over('#00000080', '#000000')).toEqual({ r: 0, g: 0, b: 0, a: 1 });
    expect(over('transparent', 'transparent').a).toBe(0);
    expect(relativeLuminance(over('#00000080', '#ffffff'))).toBeCloseTo(
      0.212,
      3,
    );
  });

  it.each(['#12345', 'rgb(1, 2)', 'not a colour', ''])(
    'names a text that is not a colour: %j',
    text => {
      expect(() => parseColor(text)).toThrow(/is not a colour/);
    },
  );

  it('needs an opaque background: what lies behind a translucent one decides', () => {
    expect(() => contrastRatio('#ffffff', OVERLAY_COLOR)).toThrow(/not opaque/);
  });
});

describe("the banking screen's colours", () => {
  const { colors } = screenTheme;
  // The overlay dims whatever the page shows; its lightest and darkest pages.
  const dimmedWhitePage = over(OVERLAY_COLOR, '#FFFFFF');
  const dimmedBlackPage = over(OVERLAY_COLOR, '#000000');

  it.each<[string, string, ReturnType<typeof over> | string, number]>([
    [
      'the ring, on a white page under the overlay',
      colors.loadingRing,
      dimmedWhitePage,
      3,
    ],
    [
      'the ring, on a black page under the overlay',
      colors.loadingRing,
      dimmedBlackPage,
      3,
    ],
    [
      "a problem screen's title and text",
      colors.onBackground,
      colors.background,
      4.5,
    ],
    ['"Try again"', colors.onPrimary, colors.primary, 4.5],
    [
      'the focus outline around "Try again", on the screen',
      colors.focusIndicator,
      colors.background,
      3,
    ],
    [
      'the focus outline, beside the button it is around',
      colors.focusIndicator,
      colors.primary,
      3,
    ],
    [
      "a message bar's text",
      colors.inverseOnSurface,
      colors.inverseSurface,
      4.5,
    ],
  ])('%s: %s on %j, at least %s:1', (_what, foreground, background, needed) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(
      needed,
    );
  });

  it('keeps the overlay half-transparent black, alpha 128 of 255', () => {
    expect(parseColor(OVERLAY_COLOR)).toEqual({
      r: 0,
      g: 0,
      b: 0,
      a: 128 / 255,
    });
  });
});
