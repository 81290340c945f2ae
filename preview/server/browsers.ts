/**
 * The browsers the preview starts to show its page: a window (Chromium in app
 * mode) where a display exists, or headless Chromium for a screenshot.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { PREVIEW_WINDOW } from '../web/phone';

/** Debian's Chromium, or BANKSHELL_CHROMIUM. */
export function chromiumPath(): string {
  return process.env.BANKSHELL_CHROMIUM || '/usr/bin/chromium';
}

/** What the screenshot waits for before it is taken. */
export type WaitCondition = 'overlay-gone' | 'page-finished' | 'none';

export const WAIT_CONDITIONS: readonly WaitCondition[] = [
  'overlay-gone',
  'page-finished',
  'none',
];

/** Headless Chromium for the preview page, at the phone frame's size. */
export async function openHeadless(
  url: string,
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const page = await browser.newPage({
      viewport: PREVIEW_WINDOW,
      deviceScaleFactor: 1,
    });
    await page.goto(url);
    return { browser, page };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** The app inside the phone frame. */
export async function appFrame(page: Page, timeoutMs = 10_000): Promise<Frame> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = page.frame({ name: 'app' });
    if (frame !== null) {
      return frame;
    }
    if (Date.now() > deadline) {
      throw new Error('the preview page shows no app frame');
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the app shows what `condition` names: `page-finished` when the
 * site page finished loading and was drawn, `overlay-gone` when the loading
 * overlay is gone too.
 */
export async function waitForApp(
  page: Page,
  condition: WaitCondition,
  timeoutMs: number,
): Promise<void> {
  if (condition === 'none') {
    return;
  }
  const frame = await appFrame(page, timeoutMs);
  await frame.waitForFunction(
    overlayMatters => {
      const status = window.__bankshellPreview;
      if (
        !status ||
        status.lastFinishedUrl === null ||
        status.framesDrawn === 0
      ) {
        return false;
      }
      return (
        !overlayMatters ||
        document.querySelector('[data-testid="loading-overlay"]') === null
      );
    },
    condition === 'overlay-gone',
    { timeout: timeoutMs, polling: 50 },
  );
}

/** A window with the preview page, sized to the phone, with its own empty profile. */
export function openWindow(url: string): {
  process: ChildProcess;
  close(): void;
} {
  const profile = mkdtempSync(path.join(tmpdir(), 'bankshell-window-'));
  const args = [
    `--app=${url}`,
    `--window-size=${PREVIEW_WINDOW.width},${PREVIEW_WINDOW.height + 40}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) {
    // As root Chromium runs only unsandboxed; --test-type keeps the warning bar
    // about that flag from covering the bottom of the phone.
    args.push('--no-sandbox', '--test-type');
  }
  const child = spawn(chromiumPath(), args, { stdio: 'ignore' });
  const removeProfile = () => rmSync(profile, { recursive: true, force: true });
  child.on('exit', removeProfile);
  return {
    process: child,
    close() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
      }
    },
  };
}
