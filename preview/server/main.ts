/**
 * `npm run preview`: the app in a phone frame. Prints the address, opens a
 * window where a display exists, or takes a screenshot headless and stops.
 * Ctrl-C, SIGTERM, SIGHUP, the end of the parent process or of its output
 * closes every browser it started; a second signal ends it at once.
 */
import { constants } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { openHeadless, openWindow, waitForApp } from './browsers';
import { parseCli, USAGE, type CliOptions } from './cli';
import { terminalLogger, TerminalOutput } from './log';
import { startPreview, type Preview } from './preview_server';

/** How long closing may take before the preview ends without it. */
const STOP_DEADLINE_MS = 4_000;

async function run(options: CliOptions): Promise<void> {
  let preview: Preview | null = null;
  let browser: Browser | null = null;
  let appWindow: ReturnType<typeof openWindow> | null = null;
  let stopping = false;

  // Nobody reads what the preview prints any more: a terminal closed, or the reader of a pipe ended.
  const output = new TerminalOutput(
    { out: process.stdout, err: process.stderr },
    reason => {
      void stop(reason, 1);
    },
  );
  const log = terminalLogger(line => output.line(line));

  const stop = async (reason: string, code: number) => {
    if (stopping) {
      return;
    }
    stopping = true;
    // A browser that does not answer must not keep the preview alive; the
    // hosts kill their browsers as the process exits.
    setTimeout(() => process.exit(code), STOP_DEADLINE_MS);
    log('preview', `stopping (${reason})`);
    appWindow?.close();
    await browser?.close().catch(() => undefined);
    await preview?.close();
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    const code = 128 + constants.signals[signal];
    process.on(signal, () => {
      if (stopping) {
        process.exit(code);
      }
      void stop(signal, code);
    });
  }
  process.on('exit', () => appWindow?.close());
  // The parent (npm, a shell, a test) may end without a signal reaching us.
  const parent = process.ppid;
  // Every way out goes through stop(), which ends the process, so this timer may keep it alive.
  setInterval(() => {
    if (process.ppid !== parent) {
      void stop('parent process ended', 1);
    }
  }, 500);
  process.on('uncaughtException', error =>
    log(
      'preview',
      `unexpected error, the preview goes on: ${error.stack ?? String(error)}`,
    ),
  );

  try {
    await serve();
  } catch (error) {
    output.errorLine(
      `preview: ${error instanceof Error ? error.message : String(error)}`,
    );
    await stop('error', 1);
  }

  async function serve(): Promise<void> {
    const started = performance.now();
    preview = await startPreview({
      startUrl: options.startUrl,
      trustCert: options.trustCert,
      port: options.port,
      log,
    });

    if (options.screenshot !== undefined) {
      const file = path.resolve(options.screenshot);
      const opened = await openHeadless(preview.url);
      browser = opened.browser;
      try {
        await waitForApp(opened.page, options.waitFor, options.timeoutMs);
      } catch (error) {
        await opened.page.screenshot({ path: file });
        log(
          'preview',
          `the app did not get to "${options.waitFor}" in ${options.timeoutMs} ms; screenshot of what it showed: ${file}`,
        );
        throw error;
      }
      if (options.waitMs > 0) {
        await new Promise(resolve => setTimeout(resolve, options.waitMs));
      }
      await opened.page.screenshot({ path: file });
      log(
        'preview',
        `screenshot ${file} (${Math.round(
          performance.now() - started,
        )} ms after start)`,
      );
      await stop('screenshot taken', 0);
      return;
    }

    log('preview', `open ${preview.url}  (Ctrl-C stops)`);
    if (options.headless || !options.window) {
      return;
    }
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
      log(
        'preview',
        'no display here: open the address in a browser, or use --headless --screenshot FILE',
      );
      return;
    }
    appWindow = openWindow(preview.url);
    appWindow.process.on('exit', () => {
      void stop('window closed', 0);
    });
  }
}

let options: CliOptions;
try {
  options = parseCli(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`preview: ${(error as Error).message}\n\n${USAGE}\n`);
  process.exit(2);
}
if (options.help) {
  process.stdout.write(`${USAGE}\n`);
  process.exit(0);
}
void run(options);
