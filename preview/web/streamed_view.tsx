/**
 * The streamed display of a web view: the site page's screencast frames drawn
 * on a canvas, with the person's taps, pointer moves, wheel, pinch (ctrl+wheel),
 * keys and text sent back to the page. The canvas fills its parent, and the
 * page's viewport follows the canvas's size.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { WebViewId } from '../bridge/protocol';
import type { FrameHeader } from '../bridge/wire';
import { currentBridge, type DisplayHandle } from './bridge_client';
import {
  modifierBits,
  pinchScale,
  toPagePoint,
  typedText,
  wheelPixels,
  type FrameGeometry,
} from './input_mapping';

export interface StreamedViewProps {
  /** The web view to show; none shows a blank page. */
  readonly webViewId: WebViewId | undefined;
  readonly style?: StyleProp<ViewStyle>;
}

export function StreamedView({ webViewId, style }: StreamedViewProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || webViewId === undefined) {
      return;
    }
    return streamInto(canvas, webViewId);
  }, [webViewId]);

  return (
    <View style={[styles.fill, style]}>
      <canvas
        ref={canvasRef}
        tabIndex={0}
        data-webview-id={webViewId}
        aria-label="Web page"
        style={CANVAS_STYLE}
      />
    </View>
  );
}

const CANVAS_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  outline: 'none',
  touchAction: 'none',
  background: '#ffffff',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
});

/** Wires one canvas to one web view's stream; returns the teardown. */
function streamInto(
  canvas: HTMLCanvasElement,
  webViewId: WebViewId,
): () => void {
  const context = canvas.getContext('2d');
  let frame: FrameGeometry | null = null;
  const box = () => ({
    width: canvas.clientWidth,
    height: canvas.clientHeight,
  });

  const handle: DisplayHandle = currentBridge().attachDisplay(webViewId, {
    draw(bitmap: ImageBitmap, header: FrameHeader) {
      // While the page's viewport changes, a frame's picture and its metadata
      // can disagree; keep the last good frame until they match again.
      if (frame !== null && !matchesMetadata(bitmap, header)) {
        return;
      }
      frame = header;
      if (context === null) {
        return;
      }
      const ratio = window.devicePixelRatio || 1;
      const { width, height } = box();
      if (canvas.width !== Math.round(width * ratio)) {
        canvas.width = Math.round(width * ratio);
      }
      if (canvas.height !== Math.round(height * ratio)) {
        canvas.height = Math.round(height * ratio);
      }
      const scale =
        Math.min(width / bitmap.width, height / bitmap.height) * ratio;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(
        bitmap,
        0,
        0,
        bitmap.width * scale,
        bitmap.height * scale,
      );
    },
  });

  const resize = new ResizeObserver(() => {
    const { width, height } = box();
    if (width >= 1 && height >= 1) {
      handle.resize(width, height);
    }
  });
  resize.observe(canvas);

  const pagePoint = (event: MouseEvent) => {
    const rect = canvas.getBoundingClientRect();
    const point = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    return frame === null ? point : toPagePoint(point, box(), frame);
  };

  let touching: number | null = null;
  let hoverPending: MouseEvent | null = null;

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || touching !== null) {
      return;
    }
    event.preventDefault();
    // Keys follow the tap, also when the phone frame's button had the focus.
    window.focus();
    canvas.focus();
    canvas.setPointerCapture(event.pointerId);
    touching = event.pointerId;
    handle.input({ kind: 'touch', phase: 'start', ...pagePoint(event) });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (touching === event.pointerId) {
      handle.input({ kind: 'touch', phase: 'move', ...pagePoint(event) });
      return;
    }
    if (touching === null && event.pointerType === 'mouse') {
      // Hover is sent at most once a display frame.
      if (hoverPending === null) {
        requestAnimationFrame(() => {
          if (hoverPending !== null) {
            handle.input({ kind: 'hover', ...pagePoint(hoverPending) });
            hoverPending = null;
          }
        });
      }
      hoverPending = event;
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (touching !== event.pointerId) {
      return;
    }
    touching = null;
    handle.input({
      kind: 'touch',
      phase: event.type === 'pointercancel' ? 'cancel' : 'end',
      ...pagePoint(event),
    });
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const { x, y } = pagePoint(event);
    const height = box().height;
    const deltaX = wheelPixels(event.deltaX, event.deltaMode, height);
    const deltaY = wheelPixels(event.deltaY, event.deltaMode, height);
    if (event.ctrlKey) {
      handle.input({ kind: 'pinch', x, y, scale: pinchScale(deltaY) });
    } else {
      handle.input({ kind: 'wheel', x, y, deltaX, deltaY });
    }
  };
  const onKey = (event: KeyboardEvent) => {
    // Escape is the device's back action; the paste shortcut arrives as a paste event.
    if (event.key === 'Escape' || isPasteShortcut(event)) {
      return;
    }
    event.preventDefault();
    handle.input({
      kind: 'key',
      phase: event.type === 'keydown' ? 'down' : 'up',
      key: event.key,
      code: event.code,
      keyCode: event.keyCode,
      text: event.type === 'keydown' ? typedText(event) : '',
      modifiers: modifierBits(event),
    });
  };
  const onPaste = (event: ClipboardEvent) => {
    if (document.activeElement !== canvas) {
      return;
    }
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (text !== '') {
      event.preventDefault();
      handle.input({ kind: 'text', text });
    }
  };

  canvas.addEventListener('pointerdown', onPointerDown);
  canvas.addEventListener('pointermove', onPointerMove);
  canvas.addEventListener('pointerup', onPointerEnd);
  canvas.addEventListener('pointercancel', onPointerEnd);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  canvas.addEventListener('keydown', onKey);
  canvas.addEventListener('keyup', onKey);
  document.addEventListener('paste', onPaste);

  return () => {
    resize.disconnect();
    canvas.removeEventListener('pointerdown', onPointerDown);
    canvas.removeEventListener('pointermove', onPointerMove);
    canvas.removeEventListener('pointerup', onPointerEnd);
    canvas.removeEventListener('pointercancel', onPointerEnd);
    canvas.removeEventListener('wheel', onWheel);
    canvas.removeEventListener('keydown', onKey);
    canvas.removeEventListener('keyup', onKey);
    document.removeEventListener('paste', onPaste);
    handle.detach();
  };
}

function matchesMetadata(bitmap: ImageBitmap, header: FrameHeader): boolean {
  const drawn = bitmap.width / bitmap.height;
  const page = header.deviceWidth / header.deviceHeight;
  return Math.abs(drawn - page) <= page * 0.03;
}

function isPasteShortcut(event: KeyboardEvent): boolean {
  return (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'v';
}
