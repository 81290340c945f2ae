/**
 * The display's input as DevTools input calls on the site page. Calls are
 * sent, never awaited in a chain: while the page shows a dialog they wait
 * until it is answered.
 */
import type CDP from 'chrome-remote-interface';

import type { DisplayInput } from '../bridge/wire';

type PinchStep = { x: number; y: number; scale: number };

export class PageInput {
  /** A pinch in flight, and the zoom gathered while it runs. */
  private pinching = false;
  private pendingPinch: PinchStep | null = null;

  constructor(
    /** The page's client now: it changes when the host replaces the page. */
    private readonly page: () => CDP.Client,
    private readonly failed: (error: unknown) => void,
    private readonly ended: () => boolean,
  ) {}

  send(input: DisplayInput): void {
    const { Input } = this.page();
    const failed = this.failed;
    switch (input.kind) {
      case 'touch': {
        const touchPoints =
          input.phase === 'end' || input.phase === 'cancel'
            ? []
            : [{ x: input.x, y: input.y, radiusX: 1, radiusY: 1, force: 1 }];
        Input.dispatchTouchEvent({
          type: TOUCH_TYPES[input.phase],
          touchPoints,
        }).catch(failed);
        return;
      }
      case 'hover':
        Input.dispatchMouseEvent({
          type: 'mouseMoved',
          x: input.x,
          y: input.y,
        }).catch(failed);
        return;
      case 'wheel':
        Input.dispatchMouseEvent({
          type: 'mouseWheel',
          x: input.x,
          y: input.y,
          deltaX: input.deltaX,
          deltaY: input.deltaY,
        }).catch(failed);
        return;
      case 'pinch':
        this.pinch(input);
        return;
      case 'key': {
        const key = {
          key: input.key,
          code: input.code,
          windowsVirtualKeyCode: input.keyCode,
          nativeVirtualKeyCode: input.keyCode,
          modifiers: input.modifiers,
        };
        if (input.phase === 'up') {
          Input.dispatchKeyEvent({ type: 'keyUp', ...key }).catch(failed);
        } else if (input.text === '') {
          Input.dispatchKeyEvent({ type: 'rawKeyDown', ...key }).catch(failed);
        } else {
          Input.dispatchKeyEvent({
            type: 'keyDown',
            ...key,
            text: input.text,
            unmodifiedText: input.text,
          }).catch(failed);
        }
        return;
      }
      case 'text':
        Input.insertText({ text: input.text }).catch(failed);
        return;
    }
  }

  // A pinch gesture takes a while; the wheel steps that arrive meanwhile are
  // gathered into the next one.
  private pinch(step: PinchStep): void {
    if (this.pinching) {
      const scale = (this.pendingPinch?.scale ?? 1) * step.scale;
      this.pendingPinch = { ...step, scale };
      return;
    }
    this.pinching = true;
    this.page()
      .Input.synthesizePinchGesture({
        x: step.x,
        y: step.y,
        scaleFactor: step.scale,
        relativeSpeed: 2000,
        // A touch-source pinch leaves the page's zoom alone in headless Chromium; this one zooms.
        gestureSourceType: 'mouse',
      })
      .catch(this.failed)
      .finally(() => {
        this.pinching = false;
        const next = this.pendingPinch;
        this.pendingPinch = null;
        if (next !== null && !this.ended()) {
          this.pinch(next);
        }
      });
  }
}

const TOUCH_TYPES = {
  start: 'touchStart',
  move: 'touchMove',
  end: 'touchEnd',
  cancel: 'touchCancel',
} as const;
