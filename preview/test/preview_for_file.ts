/**
 * One preview for a test file, driven as {@link drivePreview}: started before
 * its tests and closed after them; and the site page behind the app's web view.
 */
import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import type { PreviewOptions } from '../server/preview_server';
import {
  drivePreview,
  sitePage,
  waitForSitePage,
  webViewCanvas,
  type DriveOptions,
  type Driven,
} from './driver';

/** The demo bank's address, as the app in the preview reaches it. */
export const SITE = 'https://bank.example';

/** The preview driven, and the app's frame in its page. */
export interface OnApp {
  readonly driven: Driven;
  readonly app: Frame;
}

/** The preview driven on its start page, and the site page behind the app's web view. */
export interface AtStart extends OnApp {
  readonly site: CDP.Client;
}

/** The site page behind the web view the app's frame `app` shows, once that shows `url`. */
export async function siteShowing(
  driven: Driven,
  app: Frame,
  url: string,
): Promise<CDP.Client> {
  const { webViewId } = await webViewCanvas(app);
  const site = await sitePage(driven, webViewId);
  await waitForSitePage(driven, site, url);
  return site;
}

/** The preview's options, or the call that gives them once the file's earlier set-up has run. */
export type FileOptions =
  | Partial<PreviewOptions>
  | (() => Partial<PreviewOptions>);

/** Drives the preview before the file's tests, hands what `reach` gives to `started`, and closes it after them. */
function driveForFile<T>(
  options: FileOptions,
  reach: (driven: Driven) => Promise<T>,
  started: (reached: T) => void,
  drive: DriveOptions = {},
): void {
  let driven: Driven | undefined;
  beforeAll(async () => {
    driven = await drivePreview(
      typeof options === 'function' ? options() : options,
      drive,
    );
    started(await reach(driven));
  });
  afterAll(async () => {
    await driven?.close();
  });
}

/** One preview for the test file, started with `options`; `started` gets it and the app's frame. */
export function previewForFile(
  started: (on: OnApp) => void,
  options: FileOptions = {},
): void {
  driveForFile(
    options,
    async driven => ({ driven, app: await appFrame(driven.page) }),
    started,
  );
}

/** One preview for the test file, opened on the phone's home screen (`?launcher`): no app runs yet. */
export function previewOnHomeForFile(
  started: (driven: Driven) => void,
  options: FileOptions = {},
): void {
  driveForFile(options, async driven => driven, started, {
    query: '?launcher',
    attachOnceStarted: true,
  });
}

/** One preview for the test file, started with `options`; `started` gets it once the site page shows `startUrl`. */
export function previewAtStartForFile(
  startUrl: string,
  started: (at: AtStart) => void,
  options: Partial<PreviewOptions> = {},
): void {
  driveForFile(
    options,
    async driven => {
      const app = await appFrame(driven.page);
      return { driven, app, site: await siteShowing(driven, app, startUrl) };
    },
    started,
  );
}
