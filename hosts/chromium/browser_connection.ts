import CDP from 'chrome-remote-interface';

import { WebViewHostError, WebViewHostErrorCode } from './protocol';
import {
  launchChromium,
  removeProfile,
  removeProfileAfterExit,
  type LaunchSettings,
  type LaunchedBrowser,
} from './launch';
import type { BrowserAccess } from './page_target';
import { Session } from './session';

const CLOSE_TIMEOUT_MS = 3_000;
const BROWSER_CHECK_MS = 1_500;
const DISPOSED = 'The Chromium host was disposed.';

/**
 * The running browser, its DevTools connection and its life: whether it is
 * gone (and why), checking that it still answers, and shutting it down with
 * nothing left running or scheduled.
 */
export class BrowserConnection implements BrowserAccess {
  readonly session: Session;
  readonly port: number;
  readonly gone: Promise<never>;
  private readonly launched: LaunchedBrowser;
  private error: WebViewHostError | undefined;
  private markGone!: (error: WebViewHostError) => void;
  private closing: Promise<void> | undefined;
  private readonly checks = new Set<ReturnType<typeof setTimeout>>();
  private readonly onProcessExit = () => {
    this.launched.process.kill('SIGKILL');
    removeProfile(this.launched.profileDir);
  };

  private constructor(launched: LaunchedBrowser, client: CDP.Client) {
    this.launched = launched;
    this.port = launched.port;
    this.gone = new Promise<never>((_, reject) => {
      this.markGone = error => {
        if (this.error === undefined) {
          this.error = error;
          reject(error);
        }
      };
    });
    this.gone.catch(() => undefined);
    this.session = new Session(client, this.goneError, this.gone);
    process.on('exit', this.onProcessExit);
    launched.process.once('exit', (code, signal) =>
      this.markGone(
        this.gonePast(
          `Chromium exited (${
            signal ?? `code ${String(code)}`
          }); launch a new ChromiumHost.`,
        ),
      ),
    );
    client.on('disconnect', () =>
      this.markGone(
        this.gonePast(
          'The DevTools connection to Chromium closed; launch a new ChromiumHost.',
        ),
      ),
    );
  }

  /**
   * Starts Chromium and connects to it.
   *
   * @throws Error when Chromium is missing or does not start.
   */
  static async start(settings: LaunchSettings): Promise<BrowserConnection> {
    const launched = await launchChromium(settings);
    try {
      const client = await CDP({ target: launched.browserUrl, local: true });
      return new BrowserConnection(launched, client);
    } catch (error) {
      launched.process.kill('SIGKILL');
      removeProfile(launched.profileDir);
      throw error;
    }
  }

  /** Why the browser is gone, once it is. */
  readonly goneError = (): WebViewHostError | undefined => this.error;

  /** True once the browser is gone or shutting down: nothing new is started on it. */
  get ending(): boolean {
    return this.error !== undefined || this.closing !== undefined;
  }

  /** Counts the browser as gone when it no longer answers. */
  readonly check = async (): Promise<void> => {
    if (this.ending) {
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const alive = await Promise.race([
      this.session.send('Browser.getVersion').then(
        () => true,
        () => false,
      ),
      new Promise<boolean>(resolve => {
        timer = setTimeout(() => resolve(false), BROWSER_CHECK_MS);
        this.checks.add(timer);
      }),
    ]);
    // Nothing of a check is left scheduled once it has its answer.
    clearTimeout(timer);
    if (timer !== undefined) {
      this.checks.delete(timer);
    }
    if (!alive && this.closing === undefined) {
      this.markGone(
        new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          'Chromium stopped answering; launch a new ChromiumHost.',
        ),
      );
    }
  };

  /**
   * Closes the browser (killing it if it does not close in time), then the
   * pages' connections with `closePages`, and removes the profile. Safe to call
   * more than once.
   */
  shutDown(closePages: () => Promise<void>): Promise<void> {
    this.closing ??= this.close(closePages);
    return this.closing;
  }

  private async close(closePages: () => Promise<void>): Promise<void> {
    process.off('exit', this.onProcessExit);
    for (const timer of this.checks) {
      clearTimeout(timer);
    }
    this.checks.clear();
    const child = this.launched.process;
    const exited = new Promise<void>(resolve => {
      if (child.exitCode !== null || child.signalCode !== null) {
        resolve();
      } else {
        child.once('exit', () => resolve());
      }
    });
    if (this.error === undefined) {
      this.session.post('Browser.close');
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
    this.markGone(
      new WebViewHostError(WebViewHostErrorCode.hostGone, DISPOSED),
    );
    await this.session.client.close().catch(() => undefined);
    await closePages();
    await removeProfileAfterExit(this.launched.profileDir);
  }

  private gonePast(message: string): WebViewHostError {
    return new WebViewHostError(
      WebViewHostErrorCode.hostGone,
      this.closing === undefined ? message : DISPOSED,
    );
  }
}
