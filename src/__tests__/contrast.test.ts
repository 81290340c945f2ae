import { screenTheme } from '../../App';
import { colors as bankColors } from '../rules/settings';
import {
  contrastRatio,
  over,
  parseColor,
  relativeLuminance,
} from '../ui/contrast';
import { OVERLAY_COLOR } from '../ui/LoadingOverlay';

// The validator's colour rules (config/bank-config-rules.js).
const { CONTRASTS } = require('../../config/bank-config-rules') as {
  CONTRASTS: readonly { text: string; on: string; least: number }[];
};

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
  type Painted = keyof typeof colors | ReturnType<typeof over>;
  const value = (painted: Painted) =>
    typeof painted === 'string' ? (colors[painted] as string) : painted;

  /** Every pair the screen draws, by the theme's names. */
  const PAIRS: [string, Painted, Painted, number][] = [
    [
      'the ring, on a white page under the overlay',
      'loadingRing',
      dimmedWhitePage,
      3,
    ],
    [
      'the ring, on a black page under the overlay',
      'loadingRing',
      dimmedBlackPage,
      3,
    ],
    ["a problem screen's title and text", 'onBackground', 'background', 4.5],
    ['"Try again"', 'onPrimary', 'primary', 4.5],
    ['"Try again"\'s shape, on the screen', 'primary', 'background', 3],
    [
      'the focus outline around "Try again", on the screen',
      'focusIndicator',
      'background',
      3,
    ],
    [
      'the focus outline, beside the button it is around',
      'focusIndicator',
      'primary',
      3,
    ],
    ["a message bar's text", 'inverseOnSurface', 'inverseSurface', 4.5],
  ];

  it.each(PAIRS)('%s: %s on %j, at least %s:1', (_what, fore, back, needed) => {
    expect(contrastRatio(value(fore), value(back))).toBeGreaterThanOrEqual(
      needed,
    );
  });

  // The theme's colours that are the bank's: App.tsx's screen theme takes them from its settings.
  const BANKS: Partial<Record<keyof typeof colors, keyof typeof bankColors>> = {
    background: 'background',
    onBackground: 'onBackground',
    primary: 'accent',
    onPrimary: 'onAccent',
    focusIndicator: 'onBackground',
  };

  it.each(Object.entries(BANKS))(
    'takes %s from the colour %s of the configuration',
    (theme, bank) => {
      expect(colors[theme as keyof typeof colors]).toBe(bankColors[bank!]);
    },
  );

  // So a configuration the validator accepts is one whose screens pass the table above.
  it.each(
    PAIRS.flatMap(([what, fore, back, needed]) => {
      const [text, on] = [fore, back].map(painted =>
        typeof painted === 'string' ? BANKS[painted] : undefined,
      );
      return text === undefined || on === undefined
        ? []
        : [[what, text, on, needed] as const];
    }),
  )(
    'the validator checks %s: colors.%s on colors.%s, at least %s:1',
    (_what, text, on, needed) => {
      const rule = CONTRASTS.find(
        c =>
          (c.text === text && c.on === on) || (c.text === on && c.on === text),
      );
      expect(rule?.least).toBeGreaterThanOrEqual(needed);
    },
  );

  it('keeps the overlay half-transparent black, alpha 128 of 255', () => {
    expect(parseColor(OVERLAY_COLOR)).toEqual({
      r: 0,
      g: 0,
      b: 0,
      a: 128 / 255,
    });
  });
});
