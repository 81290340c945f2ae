/**
 * The preview's start, measured as a person sees it: from starting the
 * preview (server, browsers) to the first frame on its canvas that shows the
 * demo bank's first paint, and the steps in between.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import {
  drivePreview,
  evaluate,
  sitePage,
  waitUntil,
  webViewCanvas,
  type Driven,
} from '../test/driver';
import { now } from './stats';

/** Epoch ms of the site page's first contentful paint. */
function firstContentfulPaint(client: CDP.Client): Promise<number> {
  return waitUntil('the first contentful paint of the site page', async () => {
    const at = await evaluate<number | null>(
      client,
      `(() => { const p = performance.getEntriesByName('first-contentful-paint')[0];
        return p ? performance.timeOrigin + p.startTime : null; })()`,
    );
    return at ?? undefined;
  });
}

/** Epoch ms at which the site page's document began to arrive. */
function documentArrived(client: CDP.Client): Promise<number> {
  return evaluate<number>(
    client,
    `performance.timeOrigin + performance.getEntriesByType('navigation')[0].responseStart`,
  );
}

/**
 * A frame of one colour (the empty page) is a JPEG of under 2 KB at the
 * preview's size; the demo bank's first paint, text on a coloured page, is
 * over 20 KB.
 */
const BLANK_FRAME_BYTES = 4096;

/**
 * Epoch ms at which the preview drew the first frame rendered at or after
 * `since` that is not a blank picture. (A screencast's first frame shows the
 * page as it is when the stream starts: when that is after the document
 * arrived and before its paint, it is the empty page.)
 */
function firstFrameDrawnAfter(frame: Frame, since: number): Promise<number> {
  return waitUntil(
    'a frame of the painted page on the preview canvas',
    async () => {
      const drawn = await frame.evaluate(
        ([after, blankBytes]) =>
          window.__bankshellPreview?.recentFrames.find(
            f => f.renderedAt >= after && f.bytes > blankBytes,
          )?.drawnAt ?? null,
        [since, BLANK_FRAME_BYTES] as const,
      );
      return drawn ?? undefined;
    },
  );
}

/** Where a preview start spends its time: each step's end, in ms from the start. */
export interface PreviewStages {
  /** The preview's browser runs and the server answered its first request. */
  readonly pageAnswered: number;
  /** The app page's script has run (its DOMContentLoaded). */
  readonly appScriptRan: number;
  /** The web view exists and its first load began. */
  readonly siteLoadBegan: number;
  readonly siteDocumentArrived: number;
  /** On the preview's canvas: the start figure. */
  readonly frameDrawn: number;
}

async function paintedInPreview(
  driven: Driven,
  startedAt: number,
): Promise<PreviewStages> {
  const frame = await appFrame(driven.page);
  const { webViewId } = await webViewCanvas(frame);
  const site = await sitePage(driven, webViewId);
  await firstContentfulPaint(site);
  // Frames come only when the picture changes: the first one rendered after the
  // bank's document arrived that is not blank is its first paint. (The paint's
  // own time stamp is a presentation time, some milliseconds after the frame's.)
  const arrived = await documentArrived(site);
  const drawn = await firstFrameDrawnAfter(frame, arrived);
  const shell = await driven.page.evaluate(
    () =>
      performance.timeOrigin +
      (
        performance.getEntriesByType(
          'navigation',
        )[0] as PerformanceNavigationTiming
      ).responseStart,
  );
  const appScript = await frame.evaluate(
    () =>
      performance.timeOrigin +
      (
        performance.getEntriesByType(
          'navigation',
        )[0] as PerformanceNavigationTiming
      ).domContentLoadedEventStart,
  );
  const loadBegan = await evaluate<number>(site, 'performance.timeOrigin');
  return {
    pageAnswered: shell - startedAt,
    appScriptRan: appScript - startedAt,
    siteLoadBegan: loadBegan - startedAt,
    siteDocumentArrived: arrived - startedAt,
    frameDrawn: drawn - startedAt,
  };
}

export async function previewStart(): Promise<{
  cold: PreviewStages;
  restart: number;
}> {
  const startedAt = now();
  const driven = await drivePreview({}, { attachOncePageShown: true });
  try {
    const cold = await paintedInPreview(driven, startedAt).catch(
      (error: unknown) => {
        // What the preview printed tells why (a browser that did not start, say).
        throw new Error(
          `${
            error instanceof Error ? error.message : String(error)
          }\nthe preview printed:\n${driven.lines.join('\n')}`,
        );
      },
    );
    // The app started again in the running preview: a fresh app page on the run's browser.
    const restartedAt = now();
    const connected = driven.preview.nextSession();
    await driven.page.evaluate(() => {
      const app = document.getElementById('app') as HTMLIFrameElement;
      app.src = app.src;
    });
    await connected;
    const restart = (await paintedInPreview(driven, restartedAt)).frameDrawn;
    return { cold, restart };
  } finally {
    await driven.close();
  }
}
