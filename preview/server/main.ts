/**
 * `npm run preview`: the app in a phone frame. Prints the address, opens a
 * window where a display exists, or takes a screenshot headless and stops.
 * Ctrl-C, SIGTERM, SIGHUP, the end of the parent process or of its output
 * closes every browser it started; a second signal ends it at once.
 */
import { constants } from 'node:os';
import path from 'node:path';

import {
  openHeadless,
  openWindow,
  waitForApp,
  waitForHome,
  type HeadlessBrowser,
  type StartedBrowser,
} from './browsers';
import { parseCli, USAGE, type CliOptions } from './cli';
import { terminalLogger, TerminalOutput } from './log';
import { startPreview, type Preview } from './preview_server';

/** How long closing may take before the preview ends without it. */
const STOP_DEADLINE_MS = 4_000;

async function run(options: CliOptions): Promise<void> {
  let preview: Preview | null = null;
  let browser: HeadlessBrowser | null = null;
  let appWindow: StartedBrowser | null = null;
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
    await appWindow?.close();
    await browser?.close();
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
    const hasDisplay = Boolean(
      process.env.DISPLAY || process.env.WAYLAND_DISPLAY,
    );
    const inWindow =
      options.screenshot === undefined &&
      !options.headless &&
      options.window &&
      hasDisplay;
    let address: (url: string) => void = () => undefined;
    const known = new Promise<string>(resolve => {
      address = resolve;
    });
    // Browsers start as soon as the address is known; the page's requests wait for the rest.
    const starting = startPreview({
      startUrl: options.startUrl,
      trustCert: options.trustCert,
      siteFrom: options.siteFrom,
      openLink: options.openLink,
      notInstalled: options.notInstalled,
      port: options.port,
      onAddress: address,
      log,
    });
    // The phone's home screen first, the app's tile on it.
    const page = (url: string) => (options.launcher ? `${url}?launcher` : url);
    if (inWindow) {
      void known.then(url => {
        if (stopping) {
          return;
        }
        appWindow = openWindow(page(url));
        appWindow.process.on('exit', () => {
          void stop('window closed', 0);
        });
      });
    }
    const opening =
      options.screenshot === undefined
        ? null
        : openHeadless(
            Promise.race([known, starting.then(p => p.url)]).then(page),
            options.launcher
              ? starting
              : starting.then(p => p.sessions[0] ?? p.nextSession()),
          );
    void opening?.then(
      opened => {
        browser = opened;
      },
      () => undefined,
    );
    preview = await starting;

    if (options.screenshot !== undefined && opening !== null) {
      const file = path.resolve(options.screenshot);
      const opened = await opening;
      try {
        await (options.launcher
          ? waitForHome(opened.page, options.timeoutMs)
          : waitForApp(opened.page, options.waitFor, options.timeoutMs));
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

    log('preview', `open ${page(preview.url)}  (Ctrl-C stops)`);
    if (!options.headless && options.window && !hasDisplay) {
      log(
        'preview',
        'no display here: open the address in a browser, or use --headless --screenshot FILE',
      );
    }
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
