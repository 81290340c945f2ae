/**
 * What the bank's pages ask of the phone, in the preview, as a person sees
 * it: an upload field opens the phone frame's picker, where the person picks
 * a file of the desktop and the page gets it; the identity check shows the
 * camera's picture; the cash machine finder knows where the phone is; and a
 * confirm the app answered at once is told on the app's message bar. The
 * preview runs the bank's configuration: the demo lists every page request
 * and asks to tell what the app refused.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type CDP from 'chrome-remote-interface';
import type { Frame } from 'playwright-core';

import {
  CASH_MACHINES_PATH,
  DOCUMENTS_PATH,
  IDENTITY_PATH,
} from '../../demo-bank';
import { REFUSAL_NOTICES } from '../../src/rules/page_request_texts';
import { pageRequests } from '../../src/rules/settings';
import { appFrame } from '../server/browsers';
import {
  evaluate,
  snap,
  tapSite,
  waitForSitePage,
  waitUntil,
  type Driven,
} from './driver';
import { SITE, previewAtStartForFile } from './preview_for_file';

let driven: Driven;
let site: CDP.Client;
let app: Frame;

previewAtStartForFile(`${SITE}/`, at => {
  ({ driven, site } = at);
});
beforeAll(async () => {
  app = await appFrame(driven.page);
});

const dir = mkdtempSync(path.join(tmpdir(), 'preview-picks-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function go(pathname: string): Promise<void> {
  await evaluate(site, `location.href = ${JSON.stringify(pathname)}`);
  await waitForSitePage(driven, site, `${SITE}${pathname}`);
}

const textOf = (selector: string) =>
  evaluate<string>(
    site,
    `document.querySelector(${JSON.stringify(selector)}).textContent`,
  );

const onceChanged = (selector: string, from: string) =>
  waitUntil(`${selector} to change`, async () => {
    const text = await textOf(selector);
    return text !== from && text !== 'asking' ? text : undefined;
  });

const lists = (name: keyof typeof pageRequests) =>
  (pageRequests[name] as unknown) !== null;

(lists('files') ? it : it.skip)(
  "opens the phone frame's picker for an upload field, and the page gets the file picked on the desktop",
  async () => {
    await go(DOCUMENTS_PATH);
    await tapSite(driven, site, '#document');
    const picker = driven.page.getByRole('dialog', { name: 'Choose a file' });
    await picker.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await driven.page.locator('#picker-text').innerText()).toBe(
      'The field takes: image/*, application/pdf.',
    );
    expect(
      await driven.page
        .getByRole('button', { name: 'Choose from this computer' })
        .evaluate(button => button === document.activeElement),
    ).toBe(true);
    await snap(driven, 'page-requests-01-picker');
    const scan = path.join(dir, 'passport scan.png');
    writeFileSync(scan, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    await driven.page.setInputFiles('#picker-input', scan);
    expect(await onceChanged('#chosen', 'no file yet')).toBe(
      'document: passport scan.png, 16 bytes, image/png',
    );
    await picker.waitFor({ state: 'hidden' });
    await snap(driven, 'page-requests-02-file-chosen');

    // Back on the picker closes it choosing nothing, as on the phone; the page stays.
    await tapSite(driven, site, '#documents');
    const several = driven.page.getByRole('dialog', { name: 'Choose files' });
    await several.waitFor({ state: 'visible', timeout: 10_000 });
    await driven.page.click('#back');
    await several.waitFor({ state: 'hidden' });
    await new Promise(resolve => setTimeout(resolve, 300));
    expect(
      await evaluate(site, "document.getElementById('documents').files.length"),
    ).toBe(0);
    expect(await evaluate(site, 'location.pathname')).toBe(DOCUMENTS_PATH);
  },
);

(lists('camera') && lists('microphone') ? it : it.skip)(
  "shows the camera's picture on the video identity check",
  async () => {
    await go(IDENTITY_PATH);
    await tapSite(driven, site, '#start');
    expect(await onceChanged('#state', 'not started')).toBe(
      'camera on: audio, video',
    );
    await waitUntil('the camera picture', () =>
      evaluate<boolean>(
        site,
        "document.getElementById('camera').videoWidth > 0",
      ).then(shown => (shown ? true : undefined)),
    );
    // A few frames of the moving picture reach the display.
    await new Promise(resolve => setTimeout(resolve, 500));
    await snap(driven, 'page-requests-03-camera');
  },
);

(lists('location') ? it : it.skip)(
  'tells the cash machine finder where the phone is, as approximately as the bank asks',
  async () => {
    await go(CASH_MACHINES_PATH);
    await tapSite(driven, site, '#find');
    expect(await onceChanged('#where', 'not asked')).toBe(
      pageRequests.location?.precise === true
        ? 'at 50.1109, 8.6821 within 10 m'
        : 'at 50.1100, 8.6800 within 2000 m',
    );
    await snap(driven, 'page-requests-04-location');
  },
);

(pageRequests.tellWhenRefused ? it : it.skip)(
  'says on the message bar what the app did instead of showing a confirm',
  async () => {
    await go('/dialogs');
    await tapSite(driven, site, '#confirm');
    expect(await onceChanged('#result', '')).toBe('confirm returned false');
    const bar = app.getByText(REFUSAL_NOTICES.confirm);
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
    await snap(driven, 'page-requests-05-confirm-told');
  },
);
