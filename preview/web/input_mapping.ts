/**
 * Geometry of the streamed display: how a frame is fitted into the display and
 * how a point on the display maps back into the site page.
 */

/** What a screencast frame says about the page it shows. */
export interface FrameGeometry {
  /** The page's visible size in device-independent pixels. */
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  /** The page's zoom (pinch). */
  readonly pageScaleFactor: number;
  readonly offsetTop: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Display pixels per device pixel: the frame fills the display without distortion, from the top left. */
export function fitScale(frame: FrameGeometry, display: Size): number {
  if (frame.deviceWidth <= 0 || frame.deviceHeight <= 0) {
    return 1;
  }
  return Math.min(
    display.width / frame.deviceWidth,
    display.height / frame.deviceHeight,
  );
}

/**
 * A point on the display (CSS pixels from its top left) in the page's CSS
 * pixels, as the DevTools input calls take them: through the fit, the frame's
 * top offset and the page's zoom.
 */
export function toPagePoint(
  point: Point,
  display: Size,
  frame: FrameGeometry,
): Point {
  const scale = fitScale(frame, display);
  const zoom = frame.pageScaleFactor > 0 ? frame.pageScaleFactor : 1;
  return {
    x: point.x / scale / zoom,
    y: (point.y / scale - frame.offsetTop) / zoom,
  };
}

/** Wheel deltas in pixels, whatever unit the browser reported them in. */
export function wheelPixels(
  delta: number,
  deltaMode: number,
  pageHeight: number,
): number {
  switch (deltaMode) {
    case 1: // lines
      return delta * 16;
    case 2: // pages
      return delta * pageHeight;
    default:
      return delta;
  }
}

/** The zoom step of one ctrl+wheel event (a trackpad pinch arrives as one): above 1 zooms in. */
export function pinchScale(deltaYPixels: number): number {
  return Math.exp(-deltaYPixels / 200);
}

/** DevTools modifier bits of a keyboard or pointer event. */
export function modifierBits(event: {
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}): number {
  return (
    (event.altKey ? 1 : 0) +
    (event.ctrlKey ? 2 : 0) +
    (event.metaKey ? 4 : 0) +
    (event.shiftKey ? 8 : 0)
  );
}

/** The text a key types: a printable character without a shortcut modifier, or Enter. */
export function typedText(event: {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}): string {
  if (event.ctrlKey || event.metaKey || event.altKey) {
    return '';
  }
  if (event.key === 'Enter') {
    return '\r';
  }
  return [...event.key].length === 1 ? event.key : '';
}
