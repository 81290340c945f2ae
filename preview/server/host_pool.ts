import { ChromiumHost, type ChromiumHostOptions } from '../../hosts/chromium';
import type { Logger } from './log';
import type { StreamingHost } from './streaming_host';

/** The longest a spare waits for the page that took the last one. */
const SPARE_WAIT_MS = 5_000;

/**
 * Chromium hosts for app pages: one is started ahead, so that an app page
 * that connects finds its browser running.
 */
export class HostPool {
  private spare: Promise<ChromiumHost> | null = null;
  /** Hosts started and not yet handed out. */
  private readonly all = new Set<Promise<ChromiumHost>>();
  private closed = false;

  constructor(
    private readonly options: ChromiumHostOptions,
    private readonly log: Logger,
  ) {}

  warm(): void {
    if (this.spare === null && !this.closed) {
      this.spare = this.launch();
    }
  }

  /** The spare host, or a new one, for an app page. */
  acquire(): Promise<StreamingHost> {
    if (this.closed) {
      return Promise.reject(new Error('the preview is stopping'));
    }
    const host = this.spare ?? this.launch();
    // From here the app page's session owns the host and closes it.
    this.all.delete(host);
    this.spare = null;
    return host;
  }

  /**
   * Starts the next spare once `started` settles (the page that took the last
   * one is showing), so that launching it never slows that page's start.
   */
  warmAfter(started: Promise<unknown>): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>(resolve => {
      timer = setTimeout(resolve, SPARE_WAIT_MS);
      timer.unref();
    });
    void Promise.race([started.catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      this.warm();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.spare = null;
    await Promise.all(
      [...this.all].map(host =>
        host.then(
          h => h.dispose(),
          () => undefined,
        ),
      ),
    );
  }

  private launch(): Promise<ChromiumHost> {
    // The app's first command makes its web view: its page is opened while the app starts.
    const host = ChromiumHost.launch({ openPageAhead: true, ...this.options });
    this.all.add(host);
    host.catch((error: unknown) => {
      this.all.delete(host);
      this.log('preview', `Chromium host did not start: ${String(error)}`);
    });
    return host;
  }
}
