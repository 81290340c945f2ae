import { ChromiumHost, type ChromiumHostOptions } from '../../hosts/chromium';
import { HostLease } from './host_lease';
import type { Logger } from './log';
import type { StreamingHost } from './streaming_host';

/**
 * The preview run's one Chromium host, with one browser profile for the whole
 * run, as a phone keeps the web view's cookies and storage across app starts:
 * each app page that connects takes it over from the one before (whose web
 * views are closed), and a new preview run starts with a new, empty profile.
 * The browser starts ahead, while the app builds; one that died is started
 * anew (with a new profile) for the next app page.
 */
export class SharedHost {
  private host: Promise<ChromiumHost> | null = null;
  private lease: HostLease | null = null;
  /** Hand-overs from one app page to the next, one after another. */
  private turns: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly options: ChromiumHostOptions,
    private readonly log: Logger,
  ) {}

  /** Starts the browser, unless it runs. */
  warm(): void {
    if (this.host === null && !this.closed) {
      this.host = this.launch();
    }
  }

  /** The host for an app page that connected, once the page before it let go. */
  take(): Promise<StreamingHost> {
    const taken = this.turns.then(async () => {
      if (this.closed) {
        throw new Error('the preview is stopping');
      }
      await this.lease?.takeOver();
      const lease = new HostLease(await this.running());
      this.lease = lease;
      return lease;
    });
    this.turns = taken.catch(() => undefined);
    return taken;
  }

  /** Ends the app page's use and closes the browser, removing its profile. */
  async close(): Promise<void> {
    this.closed = true;
    await this.turns;
    await this.lease?.takeOver();
    const host = this.host;
    this.host = null;
    await host?.then(
      h => h.dispose(),
      () => undefined,
    );
  }

  private async running(): Promise<ChromiumHost> {
    this.warm();
    const host = await (this.host as Promise<ChromiumHost>).catch(
      (error: unknown) => {
        // The next app page tries again.
        this.host = null;
        throw error;
      },
    );
    if (host.running) {
      return host;
    }
    this.log(
      'preview',
      'the Chromium host had ended; starting a new one, with a new empty profile',
    );
    this.host = null;
    return this.running();
  }

  private launch(): Promise<ChromiumHost> {
    // The app's first command makes its web view: its page is opened while the app starts.
    const host = ChromiumHost.launch({ openPageAhead: true, ...this.options });
    host.catch((error: unknown) =>
      this.log('preview', `Chromium host did not start: ${String(error)}`),
    );
    return host;
  }
}
