/**
 * The preview on a site whose start page forwards the person to its login
 * page by script: the person presses back once on the login page and is out
 * of the app, as on the device, instead of being sent to the login page again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Frame } from 'playwright-core';

import { appFrame } from '../server/browsers';
import {
  drivePreview,
  pressBack,
  sitePage,
  snap,
  waitForSitePage,
  waitUntil,
  webViewCanvas,
  type Driven,
} from './driver';
import {
  LOGIN_PATH,
  startForwardingSite,
  type ForwardingSite,
} from './forwarding_site';

let site: ForwardingSite;
let driven: Driven;
let app: Frame;
let dir: string;

beforeAll(async () => {
  site = await startForwardingSite();
  dir = mkdtempSync(path.join(tmpdir(), 'bankshell-forwarding-'));
  const cert = path.join(dir, 'site.pem');
  writeFileSync(cert, site.certPem);
  driven = await drivePreview({ startUrl: `${site.origin}/`, trustCert: cert });
  app = await appFrame(driven.page);
});
afterAll(async () => {
  await driven?.close();
  await site?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a start page that forwards to the login page', () => {
  it('shows the login page, and one back from there leaves the app', async () => {
    const { webViewId } = await webViewCanvas(app);
    const page = await sitePage(driven, webViewId);
    await waitForSitePage(driven, page, `${site.origin}${LOGIN_PATH}`);
    await snap(driven, 'forwarding-01-login');
    expect(site.count('/')).toBe(1);

    await pressBack(driven);
    const closed = driven.page.getByText('App closed', { exact: true });
    await closed.waitFor({ state: 'visible', timeout: 10_000 });
    await snap(driven, 'forwarding-02-app-closed');
    expect(driven.page.frame({ name: 'app' })).toBeNull();
    // Back went nowhere in the site: the forwarding page was not asked for again.
    expect(site.count('/')).toBe(1);
    expect(site.count(LOGIN_PATH)).toBe(1);
    await waitUntil('the app page to disconnect', () =>
      driven.preview.sessions.length === 0 ? true : undefined,
    );
  });
});
