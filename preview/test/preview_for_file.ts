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

/** Drives the preview before the file's tests, hands what `reach` gives to `started`, and closes it after them. */
function driveForFile<T>(
  options: Partial<PreviewOptions>,
  reach: (driven: Driven) => Promise<T>,
  started: (reached: T) => void,
): void {
  let driven: Driven | undefined;
  beforeAll(async () => {
    driven = await drivePreview(options);
    started(await reach(driven));
  });
  afterAll(async () => {
    await driven?.close();
  });
}

/** One preview for the test file, started with `options`; `started` gets it and the app's frame. */
export function previewForFile(
  started: (on: OnApp) => void,
  options: Partial<PreviewOptions> = {},
): void {
  driveForFile(
    options,
    async driven => ({ driven, app: await appFrame(driven.page) }),
    started,
  );
}

/** One preview for the test file; `started` gets it once the site page shows `startUrl`. */
export function previewAtStartForFile(
  startUrl: string,
  started: (at: AtStart) => void,
): void {
  driveForFile(
    {},
    async driven => {
      const app = await appFrame(driven.page);
      return { driven, app, site: await siteShowing(driven, app, startUrl) };
    },
    started,
  );
}

/**
 * The file's previews run another bank's configuration, `file` (from the project root): set
 * before its tests, so call it ahead of {@link previewForFile}; the demo's is back after them.
 */
export function bankConfigForFile(file: string): void {
  const selected = process.env.BANKSHELL_CONFIG;
  beforeAll(() => {
    process.env.BANKSHELL_CONFIG = file;
  });
  afterAll(() => {
    process.env.BANKSHELL_CONFIG = selected;
  });
}
