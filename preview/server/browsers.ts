/**
 * The browsers the preview starts to show its page: a window (Chromium in app
 * mode) where a display exists, or headless Chromium for a screenshot. Both
 * are given the page's address on their command line, so the page loads as
 * the browser starts; each has its own empty profile, and is killed if the
 * preview's process ends first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import {
  removeProfile,
  removeProfileAfterExit,
  UNSHOWN_BROWSER_UI_FEATURES,
} from '../../hosts/chromium';
import { PREVIEW_WINDOW } from '../web/phone';

const DEVTOOLS_TIMEOUT_MS = 20_000;
const CONNECT_WAIT_MS = 10_000;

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

/** A browser the preview started. */
export interface StartedBrowser {
  readonly process: ChildProcess;
  /** Ends the browser and removes its profile; safe to call more than once. */
  close(): Promise<void>;
}

/** Headless Chromium on the preview page, driven by playwright. */
export interface HeadlessBrowser extends StartedBrowser {
  readonly browser: Browser;
  readonly page: Page;
}

/**
 * Headless Chromium on the preview page at the phone frame's size. It starts
 * once `url` is known (a promise, so a caller can ask for it before the
 * preview has started). Playwright connects once `loaded` settles (the app
 * page has connected to the server), or after a while without it: attached
 * while the app's frame is still on its way, it would wait for a navigation
 * it has missed.
 *
 * @throws the error of `url` when the preview did not start, or Error when Chromium does not start.
 */
export async function openHeadless(
  url: string | Promise<string>,
  loaded: Promise<unknown> = Promise.resolve(),
): Promise<HeadlessBrowser> {
  const started = startBrowser(
    [
      '--headless',
      '--remote-debugging-port=0',
      `--window-size=${PREVIEW_WINDOW.width},${PREVIEW_WINDOW.height}`,
      '--force-device-scale-factor=1',
      '--hide-scrollbars',
      '--mute-audio',
      await url,
    ],
    ['ignore', 'ignore', 'pipe'],
  );
  try {
    const endpoint = await devToolsEndpoint(started.process);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      loaded.catch(() => undefined),
      new Promise(resolve => {
        timer = setTimeout(resolve, CONNECT_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    if (context === undefined) {
      throw new Error('headless Chromium has no browser context');
    }
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    await page.setViewportSize(PREVIEW_WINDOW);
    return {
      ...started,
      browser,
      page,
      close: async () => {
        await browser.close().catch(() => undefined);
        await started.close();
      },
    };
  } catch (error) {
    await started.close();
    throw error;
  }
}

/** A window with the preview page, sized to the phone. */
export function openWindow(url: string): StartedBrowser {
  return startBrowser(
    [
      `--app=${url}`,
      `--window-size=${PREVIEW_WINDOW.width},${PREVIEW_WINDOW.height + 40}`,
    ],
    'ignore',
  );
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

/** Waits until the phone frame shows its home screen with the app's launcher icon drawn. */
export async function waitForHome(
  page: Page,
  timeoutMs: number,
): Promise<void> {
  await page.waitForFunction(
    () => {
      const icon = document.querySelector<HTMLImageElement>('#launcher-icon');
      return (
        document.querySelector('#home:not([hidden])') !== null &&
        icon !== null &&
        icon.complete &&
        icon.naturalWidth > 0
      );
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
}

function startBrowser(
  args: readonly string[],
  stdio: 'ignore' | ['ignore', 'ignore', 'pipe'],
): StartedBrowser {
  const profile = mkdtempSync(path.join(tmpdir(), 'bankshell-browser-'));
  const flags = [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--disable-features=${UNSHOWN_BROWSER_UI_FEATURES.join(',')}`,
  ];
  if (process.getuid?.() === 0) {
    // As root Chromium runs only unsandboxed; --test-type keeps the warning bar
    // about that flag from covering the bottom of the phone.
    flags.push('--no-sandbox', '--test-type');
  }
  const child = spawn(chromiumPath(), [...flags, ...args], { stdio });
  const running = () => child.exitCode === null && child.signalCode === null;
  const exited = new Promise<void>(resolve => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  const kill = () => {
    if (running()) {
      child.kill('SIGKILL');
    }
  };
  const killAtExit = () => {
    kill();
    removeProfile(profile);
  };
  process.on('exit', killAtExit);
  const removed = exited.then(async () => {
    process.off('exit', killAtExit);
    // Its helper processes may hold the log pipe open, and write to the profile, a while longer.
    child.stderr?.destroy();
    await removeProfileAfterExit(profile);
  });
  return {
    process: child,
    close: async () => {
      if (running()) {
        child.kill('SIGTERM');
      }
      const timer = setTimeout(kill, 3_000);
      await removed;
      clearTimeout(timer);
    },
  };
}

/** The browser's DevTools address, from the line Chromium prints when it listens. */
function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => done(new Error(`Chromium did not start its DevTools: ${seen}`)),
      DEVTOOLS_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match?.[1] !== undefined) {
        done(null, match[1]);
      }
    };
    const onExit = () =>
      done(new Error(`Chromium exited at start-up: ${seen.trim()}`));
    const done = (error: Error | null, endpoint?: string) => {
      clearTimeout(timer);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      // Chromium goes on writing its log; it must never block on a full pipe.
      child.stderr?.resume();
      if (error === null && endpoint !== undefined) {
        resolve(endpoint);
      } else {
        reject(error ?? new Error('no DevTools address'));
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', error =>
      done(
        new Error(
          `Chromium (${chromiumPath()}) could not start: ${error.message}`,
        ),
      ),
    );
  });
}
