/*
 * Checks the conversions between what a browser reports on the preview's display and what the site
 * page takes: points, wheel turns, zoom steps and keys. The functions are called directly with
 * plain objects, so no browser or page is needed. Cases start from a neutral fixture, a frame at
 * scale 1 or a key event without modifiers, and change what they are about, so a failure points at
 * that input.
 */
import {
  fitScale,
  modifierBits,
  pinchScale,
  toPagePoint,
  typedText,
  wheelPixels,
} from '../web/input_mapping';

/**
 * Matches a display of 360 by 688 exactly, so the fit scale there is 1 and mapped points stay put.
 */
const frame = {
  deviceWidth: 360,
  deviceHeight: 688,
  pageScaleFactor: 1,
  offsetTop: 0,
};

describe('a point on the display in the site page', () => {
  it.each([
    [
      'a display the size of the page',
      { width: 360, height: 688 },
      frame,
      { x: 100, y: 200 },
      { x: 100, y: 200 },
    ],
    [
      'a display twice the size',
      { width: 720, height: 1376 },
      frame,
      { x: 100, y: 200 },
      { x: 50, y: 100 },
    ],
    [
      'a zoomed page',
      { width: 360, height: 688 },
      { ...frame, pageScaleFactor: 2 },
      { x: 100, y: 200 },
      { x: 50, y: 100 },
    ],
    [
      'a frame with a top offset',
      { width: 360, height: 688 },
      { ...frame, offsetTop: 20 },
      { x: 0, y: 120 },
      { x: 0, y: 100 },
    ],
    // A wider display than the page: the frame fits by height and sits at the left.
    [
      'a wider display',
      { width: 500, height: 344 },
      frame,
      { x: 90, y: 172 },
      { x: 180, y: 344 },
    ],
  ])('%s', (_, display, geometry, point, expected) => {
    // For the wider display the scale is the smaller of 500/360 and 344/688, so 0.5, and (90, 172)
    // becomes (180, 344). Fitting by width would put taps in the wrong place.
    const mapped = toPagePoint(point, display, geometry);
    expect(mapped.x).toBeCloseTo(expected.x);
    expect(mapped.y).toBeCloseTo(expected.y);
  });

  it('takes a frame without a size as unscaled instead of dividing by zero', () => {
    expect(
      fitScale({ ...frame, deviceWidth: 0 }, { width: 360, height: 688 }),
    ).toBe(1);
    expect(
      toPagePoint(
        { x: 5, y: 6 },
        { width: 360, height: 688 },
        { ...frame, pageScaleFactor: 0 },
      ),
    ).toEqual({ x: 5, y: 6 });
  });
});

describe('wheel and pinch', () => {
  it.each([
    [0, 3, 3],
    [1, 3, 48],
    [2, 1, 688],
  ])('delta mode %i of %d is %d pixels', (mode, delta, pixels) => {
    // A browser reports wheel turns in pixels (0), lines (1) or pages (2): 3 lines give 48 at 16
    // pixels a line, and one page is the height passed in.
    expect(wheelPixels(delta, mode, 688)).toBe(pixels);
  });

  it('zooms in when the wheel turns up and back by the same step down', () => {
    expect(pinchScale(-100)).toBeGreaterThan(1);
    expect(pinchScale(100)).toBeLessThan(1);
    expect(pinchScale(-100) * pinchScale(100)).toBeCloseTo(1);
  });
});

describe('keys', () => {
  const none = {
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
  };

  it.each([
    ['a letter', { ...none, key: 'a' }, 'a'],
    ['a character beyond one UTF-16 unit', { ...none, key: '😀' }, '😀'],
    ['Enter', { ...none, key: 'Enter' }, '\r'],
    ['Backspace', { ...none, key: 'Backspace' }, ''],
    ['an arrow', { ...none, key: 'ArrowLeft' }, ''],
    ['a shortcut', { ...none, ctrlKey: true, key: 'a' }, ''],
  ])('%s types %p', (_, event, text) => {
    // The emoji has a string length of 2, so telling characters from key names by `key.length ===
    // 1` would lose it.
    expect(typedText(event)).toBe(text);
  });

  it('counts modifiers as the DevTools protocol does', () => {
    expect(modifierBits(none)).toBe(0);
    // Alt is 1, Ctrl 2, Meta 4 and Shift 8, so Alt with Shift is 9 and the four together 15.
    expect(modifierBits({ ...none, altKey: true, shiftKey: true })).toBe(9);
    expect(
      modifierBits({
        altKey: true,
        ctrlKey: true,
        metaKey: true,
        shiftKey: true,
      }),
    ).toBe(15);
  });
});
