/**
 * `npm run preview -- --start-url https://127.0.0.1:PORT/` with nothing
 * listening there: the app shows its unreachable screen; once a server
 * listens there (its certificate trusted with --trust-cert), "Try again"
 * shows its page. A person opens the address the preview prints in a
 * browser; screenshots of both go to artifacts/preview/ (start-*).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Frame } from 'playwright-core';

import {
  makeSiteCertificate,
  startDemoBank,
  type DemoBank,
} from '../../demo-bank';
import { PREVIEW_WINDOW } from '../web/phone';
import { appFrame, chromiumPath } from '../server/browsers';
import { ARTIFACTS } from './driver';
import {
  browsersLeft,
  chromiumPids,
  holdPort,
  outputMatching,
  runPreview,
} from './preview_process';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'bankshell-preview-start-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Resolves once the app has drawn its page at `url`, with no overlay and no problem screen over it. */
function shows(app: Frame, url: string): Promise<unknown> {
  return app.waitForFunction(
    finished => {
      const status = window.__bankshellPreview;
      return (
        status?.lastFinishedUrl === finished &&
        status.framesDrawn > 0 &&
        document.querySelector('[data-testid="loading-overlay"]') === null &&
        document.querySelector('[data-testid="problem-screen"]') === null
      );
    },
    url,
    { timeout: 30_000, polling: 50 },
  );
}

it('shows "Cannot reach" while nothing listens at the start address, and its page on "Try again" once a server does', async () => {
  const before = chromiumPids();
  const certificate = makeSiteCertificate('127.0.0.1');
  const certFile = path.join(dir, 'site.pem');
  writeFileSync(certFile, certificate.certPem);
  // A port that was free a moment ago: nothing listens on it.
  const { server, port } = await holdPort();
  await new Promise(resolve => server.close(resolve));
  const startUrl = `https://127.0.0.1:${port}/`;

  const run = runPreview([
    '--headless',
    '--start-url',
    startUrl,
    '--trust-cert',
    certFile,
  ]);
  let browser: Browser | undefined;
  let bank: DemoBank | undefined;
  try {
    const [, url] = await outputMatching(run, /open (http:\/\/\S+)/, 60_000);
    // A person opens the address it prints.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    const page = await browser.newPage({ viewport: PREVIEW_WINDOW });
    await page.goto(url ?? '');
    const app = await appFrame(page, 30_000);
    await app
      .getByText('Cannot reach 127.0.0.1', { exact: true })
      .waitFor({ state: 'visible', timeout: 30_000 });
    expect(await app.locator('[data-testid="loading-overlay"]').count()).toBe(
      0,
    );
    await page.screenshot({
      path: path.join(ARTIFACTS, 'start-01-cannot-reach.png'),
    });

    bank = await startDemoBank({ hostname: '127.0.0.1', port, certificate });
    await app.getByRole('button', { name: 'Try again' }).click();
    await shows(app, startUrl);
    expect(bank.count('/')).toBe(1);
    await page.screenshot({
      path: path.join(ARTIFACTS, 'start-02-tried-again.png'),
    });
  } catch (error) {
    throw new Error(`${String(error)}\nThe preview printed:\n${run.output}`);
  } finally {
    await browser?.close();
    run.child.kill('SIGTERM');
    await run.exited;
    await bank?.close();
  }
  expect(await browsersLeft(before)).toEqual([]);
});
