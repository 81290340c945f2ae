/**
 * Drives the preview as a person would, for the page test and the benchmark:
 * a headless Chromium on the preview page, taps on the streamed site page at
 * the place an element of that page is drawn, and the phone frame's buttons.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type CDP from 'chrome-remote-interface';
import type { Browser, Frame, Page } from 'playwright-core';

import type { WebViewId } from '../bridge/protocol';
import type { BridgeSession } from '../server/bridge_session';
import { appFrame, openHeadless } from '../server/browsers';
import type { Logger } from '../server/log';
import {
  startPreview,
  type Preview,
  type PreviewOptions,
} from '../server/preview_server';
import type { DemoBank } from '../../demo-bank';
import { waitFor } from '../../e2e/support/poll';

/** The app's loading overlay and its problem screen, as the web build renders them. */
export const OVERLAY = '[data-testid="loading-overlay"]';
export const PROBLEM = '[data-testid="problem-screen"]';

export const ARTIFACTS = path.join(
  __dirname,
  '..',
  '..',
  'artifacts',
  'preview',
);

export interface Driven {
  readonly preview: Preview;
  readonly browser: Browser;
  readonly page: Page;
  /** Every terminal line the preview printed, oldest first. */
  readonly lines: string[];
  close(): Promise<void>;
}

export interface DriveOptions {
  /**
   * Playwright attaches once the app shows its first page, not once the app
   * page connects: its set-up of the page would slow the app's start (for the
   * benchmark; a test that looks at the start attaches early).
   */
  readonly attachOncePageShown?: boolean;
  /** Playwright attaches once the preview has started: for a page that opens on the home screen, with no app. */
  readonly attachOnceStarted?: boolean;
  /** Added to the preview page's address, e.g. `?font-scale=2`. */
  readonly query?: string;
}

export async function drivePreview(
  options: Partial<PreviewOptions> = {},
  drive: DriveOptions = {},
): Promise<Driven> {
  const lines: string[] = [];
  const log: Logger = (tag, text) => lines.push(`[${tag}] ${text}`);
  // The page's browser starts once the server listens, as `npm run preview` starts it.
  let address: (url: string) => void = () => undefined;
  const known = new Promise<string>(resolve => {
    address = resolve;
  });
  const starting = startPreview({ ...options, onAddress: address, log });
  const opening = openHeadless(
    Promise.race([known, starting.then(p => p.url)]).then(
      url => url + (drive.query ?? ''),
    ),
    drive.attachOnceStarted === true
      ? starting
      : starting
          .then(p => p.sessions[0] ?? p.nextSession())
          .then((session): Promise<unknown> | BridgeSession =>
            drive.attachOncePageShown === true
              ? session.firstPageShown
              : session,
          ),
  );
  let preview: Preview;
  try {
    preview = await starting;
  } catch (error) {
    await opening.then(
      opened => opened.close(),
      () => undefined,
    );
    throw error;
  }
  try {
    const opened = await opening;
    return {
      preview,
      browser: opened.browser,
      page: opened.page,
      lines,
      close: async () => {
        await opened.close();
        await preview.close();
      },
    };
  } catch (error) {
    await preview.close();
    throw error;
  }
}

/** Polls `check` until it gives a value; the preview's pages get a little longer. */
export function waitUntil<T>(
  what: string,
  check: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 15_000,
): Promise<T> {
  return waitFor(what, check, timeoutMs);
}

/** The app's web view display (its canvas) and the id of the web view it shows. */
export async function webViewCanvas(
  frame: Frame,
): Promise<{ webViewId: WebViewId; selector: string }> {
  const canvas = frame.locator('canvas[data-webview-id]').first();
  await canvas.waitFor({ state: 'attached' });
  const id = Number(await canvas.getAttribute('data-webview-id'));
  return { webViewId: id, selector: `canvas[data-webview-id="${id}"]` };
}

/** The DevTools client of the site page behind the newest app page's web view. */
export async function sitePage(
  driven: Driven,
  webViewId: WebViewId,
): Promise<CDP.Client> {
  const host = await waitUntil(
    'the app page to reach its Chromium host',
    () => {
      const sessions = driven.preview.sessions;
      return sessions[sessions.length - 1]?.streamingHost ?? undefined;
    },
  );
  return waitUntil('the web view to exist in the host', () => {
    try {
      return host.pageClient(webViewId);
    } catch {
      return undefined;
    }
  });
}

export async function evaluate<T>(
  client: CDP.Client,
  expression: string,
): Promise<T> {
  const { result, exceptionDetails } = await client.Runtime.evaluate({
    expression,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) {
    throw new Error(`${expression}: ${exceptionDetails.text}`);
  }
  return result.value as T;
}

export function siteLocation(client: CDP.Client): Promise<string> {
  return evaluate<string>(client, 'location.href');
}

/** Resolves when the site page shows `url` and the app has drawn a frame of it with the overlay gone. */
export async function waitForSitePage(
  driven: Driven,
  client: CDP.Client,
  url: string,
): Promise<void> {
  await waitUntil(`the site page ${url}`, async () =>
    (await siteLocation(client)) === url ? true : undefined,
  );
  const frame = await appFrame(driven.page);
  await frame.waitForFunction(
    finished => {
      const status = window.__bankshellPreview;
      return (
        status?.lastFinishedUrl === finished &&
        status.framesDrawn > 0 &&
        document.querySelector('[data-testid="loading-overlay"]') === null
      );
    },
    url,
    { timeout: 15_000, polling: 25 },
  );
}

/**
 * Taps the site page's element `selector` where the display draws it: the
 * element is scrolled into view in the site page, then the preview page gets a
 * pointer press and release at its centre, or at the point `at` of its inner
 * area (from its top left, inside its border: a place in a frame of another
 * site, which no script of the page can look into). With `frameSelector`, the
 * element is one of the document in that frame of the site page.
 */
export async function tapSite(
  driven: Driven,
  client: CDP.Client,
  selector: string,
  frameSelector?: string,
  at?: { readonly x: number; readonly y: number },
): Promise<void> {
  const frame = await appFrame(driven.page);
  const { selector: canvasSelector } = await webViewCanvas(frame);
  const drawnBefore = await framesDrawn(frame);
  // The element, and where its document sits in the site page's viewport.
  const find = `const frame = ${
    frameSelector === undefined
      ? 'null'
      : `document.querySelector(${JSON.stringify(frameSelector)})`
  };
    const doc = frame === null ? document : frame.contentDocument;
    const e = doc?.querySelector(${JSON.stringify(selector)});
    if (!e) throw new Error('no ${selector}');
    const offset = () => { if (frame === null) return { x: 0, y: 0 };
      const f = frame.getBoundingClientRect(); return { x: f.left + frame.clientLeft, y: f.top + frame.clientTop }; };`;
  const scrolled = await evaluate<boolean>(
    client,
    `(() => { ${find} const before = scrollY; frame?.scrollIntoView({ block: 'center' }); e.scrollIntoView({ block: 'center' }); return scrollY !== before; })()`,
  );
  if (scrolled) {
    await waitUntil('a frame of the scrolled page', async () =>
      (await framesDrawn(frame)) > drawnBefore ? true : undefined,
    );
  }
  const rect = await evaluate<{
    x: number;
    y: number;
    width: number;
    height: number;
    inner: { x: number; y: number };
    viewport: number;
  }>(
    client,
    `(() => { ${find} const r = e.getBoundingClientRect(); const o = offset(); return { x: o.x + r.x, y: o.y + r.y, width: r.width, height: r.height, inner: { x: e.clientLeft, y: e.clientTop }, viewport: innerWidth }; })()`,
  );
  const point =
    at === undefined
      ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
      : { x: rect.x + rect.inner.x + at.x, y: rect.y + rect.inner.y + at.y };
  const box = await frame.locator(canvasSelector).boundingBox();
  if (box === null) {
    throw new Error('the web view display is not on the screen');
  }
  // The page's viewport follows the display, so a page pixel is a display pixel.
  const scale = box.width / rect.viewport;
  await driven.page.mouse.click(
    box.x + point.x * scale,
    box.y + point.y * scale,
  );
}

export function framesDrawn(frame: Frame): Promise<number> {
  return frame.evaluate(() => window.__bankshellPreview?.framesDrawn ?? 0);
}

/** The phone frame's back button. */
export async function pressBack(driven: Driven): Promise<void> {
  await driven.page.click('#back');
}

export async function snap(driven: Driven, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await driven.page.screenshot({ path: file });
  return file;
}

/**
 * The demo bank the preview serves.
 *
 * @throws Error when the preview runs none (a start address of its own).
 */
export function demoBankOf(driven: Driven): DemoBank {
  const demoBank = driven.preview.demoBank;
  if (demoBank === null) {
    throw new Error('the preview runs no demo bank');
  }
  return demoBank;
}
