/**
 * What the app page shows of itself to the preview's own tools (the headless
 * screenshot's wait, the preview test, the benchmark): connection, host events
 * and frames drawn. Nothing in the app reads it.
 */
import type { WebViewHostEvent } from '../bridge/protocol';
import type { FrameHeader } from '../bridge/wire';

export interface PreviewStatus {
  connected: boolean;
  /** How many of each host event arrived. */
  readonly events: Record<string, number>;
  /** The URL of the last page finished. */
  lastFinishedUrl: string | null;
  framesDrawn: number;
  /** When the last frame was drawn (`performance.timeOrigin + performance.now()`). */
  lastFrameDrawnAt: number;
  /** Frames drawn since the last page finished. */
  framesSinceFinished: number;
  /** The latest frames drawn: when the host rendered each and when this page drew it (epoch ms). */
  readonly recentFrames: {
    renderedAt: number;
    drawnAt: number;
    bytes: number;
  }[];
  noteEvent(event: WebViewHostEvent): void;
  noteFrame(header: FrameHeader, bytes: number): void;
}

declare global {
  interface Window {
    __bankshellPreview?: PreviewStatus;
  }
}

const RECENT_FRAMES = 500;

/** The page's status object, made on first use. */
export function previewStatus(): PreviewStatus {
  let status = window.__bankshellPreview;
  if (status === undefined) {
    const made: PreviewStatus = {
      connected: false,
      events: {},
      lastFinishedUrl: null,
      framesDrawn: 0,
      lastFrameDrawnAt: 0,
      framesSinceFinished: 0,
      recentFrames: [],
      noteEvent(event) {
        made.events[event.type] = (made.events[event.type] ?? 0) + 1;
        if (event.type === 'pageFinished') {
          made.lastFinishedUrl = event.url;
          made.framesSinceFinished = 0;
        }
      },
      noteFrame(header, bytes) {
        const drawnAt = performance.timeOrigin + performance.now();
        made.framesDrawn += 1;
        made.framesSinceFinished += 1;
        made.lastFrameDrawnAt = drawnAt;
        made.recentFrames.push({
          renderedAt: header.timestamp,
          drawnAt,
          bytes,
        });
        if (made.recentFrames.length > RECENT_FRAMES) {
          made.recentFrames.shift();
        }
      },
    };
    status = made;
    window.__bankshellPreview = status;
  }
  return status;
}
