/**
 * The streamed displays of the web build: which displays show which web view,
 * the stream size the server is asked for, and the frames drawn into them.
 */
import type { WebViewId } from '../bridge/protocol';
import {
  decodeFrame,
  type ClientMessage,
  type DisplayInput,
  type FrameHeader,
} from '../bridge/wire';
import { previewStatus } from './status';

/** Something that shows a web view's frames: one streamed display. */
export interface FrameSink {
  /** Draws the frame; it is acknowledged once every sink has drawn it. */
  draw(frame: ImageBitmap, header: FrameHeader): void;
}

/** A display attached to a web view's stream. */
export interface DisplayHandle {
  /** The display's size in CSS pixels; the site page's viewport follows the newest display. */
  resize(width: number, height: number): void;
  input(input: DisplayInput): void;
  detach(): void;
}

interface Display {
  readonly sink: FrameSink;
  size: { width: number; height: number } | null;
}

export class DisplayStreams {
  private readonly displays = new Map<WebViewId, Display[]>();
  private readonly streamedSize = new Map<WebViewId, string>();

  /** Sends stream requests, input and acknowledgements to the preview server. */
  constructor(private readonly send: (message: ClientMessage) => void) {}

  /** Shows `webViewId`'s page in `sink` until the handle is detached. */
  attach(webViewId: WebViewId, sink: FrameSink): DisplayHandle {
    const display: Display = { sink, size: null };
    const list = this.displays.get(webViewId) ?? [];
    list.push(display);
    this.displays.set(webViewId, list);
    return {
      resize: (width, height) => {
        display.size = { width: Math.round(width), height: Math.round(height) };
        this.updateStream(webViewId);
      },
      input: input => this.send({ type: 'input', webViewId, input }),
      detach: () => {
        const at = list.indexOf(display);
        if (at !== -1) {
          list.splice(at, 1);
        }
        this.updateStream(webViewId);
      },
    };
  }

  /** Draws one binary frame message in its web view's displays, then acknowledges it. */
  async receiveFrame(data: ArrayBuffer): Promise<void> {
    const { header, jpeg } = decodeFrame(data);
    const sinks = this.displays.get(header.webViewId) ?? [];
    try {
      if (sinks.length > 0) {
        const bitmap = await createImageBitmap(
          new Blob([jpeg as BlobPart], { type: 'image/jpeg' }),
        );
        sinks.forEach(d => d.sink.draw(bitmap, header));
        bitmap.close();
        previewStatus().noteFrame(header, jpeg.byteLength);
      }
    } finally {
      this.send({
        type: 'frameAck',
        webViewId: header.webViewId,
        sessionId: header.sessionId,
      });
    }
  }

  // The newest display with a size decides the page's viewport.
  private updateStream(webViewId: WebViewId): void {
    const list = this.displays.get(webViewId) ?? [];
    const sized = [...list].reverse().find(d => d.size !== null);
    const size = sized?.size ?? null;
    const next = size === null ? null : `${size.width}x${size.height}`;
    if (next === (this.streamedSize.get(webViewId) ?? null)) {
      return;
    }
    if (size !== null && next !== null) {
      this.streamedSize.set(webViewId, next);
      this.send({ type: 'stream', webViewId, ...size });
    } else {
      this.streamedSize.delete(webViewId);
      this.send({ type: 'streamStop', webViewId });
    }
  }
}
