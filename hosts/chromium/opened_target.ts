import CDP from 'chrome-remote-interface';

import { WebViewHostError, WebViewHostErrorCode } from './protocol';
import type { BrowserAccess } from './page_target';
import { unlessGone } from './unless_gone';

/** A new page target and its own DevTools connection, not yet set up as a web view. */
export interface OpenedTarget {
  readonly targetId: string;
  readonly client: CDP.Client;
}

/**
 * Opens an empty page target at `url` and connects to it.
 *
 * @throws WebViewHostError E_HOST_GONE when the browser cannot open a page.
 */
export async function openTarget(
  browser: BrowserAccess,
  url: string,
  forWhat: string,
): Promise<OpenedTarget> {
  const { targetId } = await browser.session
    .send('Target.createTarget', { url })
    .catch(async (error: unknown) => {
      await browser.check();
      // A browser that cannot open a page is shutting down or broken, whatever it says.
      throw (
        browser.goneError() ??
        new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          `Chromium could not open a page for ${forWhat} (${
            error instanceof Error ? error.message : String(error)
          }); launch a new ChromiumHost.`,
        )
      );
    });
  try {
    const client = await unlessGone(
      CDP({
        target: `ws://127.0.0.1:${browser.port}/devtools/page/${targetId}`,
        local: true,
      }),
      browser.gone,
    );
    return { targetId, client };
  } catch (error) {
    browser.session.post('Target.closeTarget', { targetId });
    await browser.check();
    throw browser.goneError() ?? error;
  }
}

/** Closes a page target that never became a web view, and its connection. */
export async function closeTarget(
  browser: BrowserAccess,
  opened: OpenedTarget,
): Promise<void> {
  browser.session.post('Target.closeTarget', { targetId: opened.targetId });
  await opened.client.close().catch(() => undefined);
}

/**
 * The first web view's page, opened while the host waits for its create: the
 * create then only sets it up. Taken once; a page that died or lost its
 * connection before that is closed instead of taken, and one never taken is
 * closed with the host.
 */
export class PageAhead {
  private readonly browser: BrowserAccess;
  private opened: Promise<OpenedTarget | undefined> | undefined;
  private dead = false;

  constructor(browser: BrowserAccess, url: string) {
    this.browser = browser;
    this.opened = openTarget(browser, url, 'the first web view').then(
      opened => {
        const died = () => {
          this.dead = true;
        };
        opened.client.on('disconnect', died);
        opened.client.on('Inspector.targetCrashed', died);
        return opened;
      },
      // The create opens a page of its own instead, and reports what fails then.
      () => undefined,
    );
  }

  /** The page opened ahead, on the first call only; undefined when it is not usable. */
  async take(): Promise<OpenedTarget | undefined> {
    const opened = this.opened;
    this.opened = undefined;
    const target = await opened;
    if (target !== undefined && this.dead) {
      await closeTarget(this.browser, target);
      return undefined;
    }
    return target;
  }

  /** Closes the page if it was never taken. */
  async close(): Promise<void> {
    const target = await this.take();
    if (target !== undefined) {
      await closeTarget(this.browser, target);
    }
  }
}
