import type CDP from 'chrome-remote-interface';

import type { BrowserConnection } from './browser_connection';
import type { DesktopPhone } from './desktop_phone';
import {
  duplicateWebView,
  unknownWebView,
  webViewUnavailable,
} from './command_checks';
import { withProduct, type Viewport } from './emulation';
import type { PageAhead } from './opened_target';
import { openPage } from './page_target';
import type { PasskeyStore } from './passkeys';
import type { PageView } from './page_view';
import {
  HostEventType,
  WebViewHostError,
  WebViewHostErrorCode,
  type WebSetting,
  type WebViewHostEvent,
  type WebViewId,
  type WebViewOptions,
} from './protocol';
import { ownLoadAddress } from './site_requests';
import { RecoveryBudget } from './recovery_budget';
import { WebViewSlot } from './web_view_slot';

/** What every web view of one host is made with. */
export interface WebViewsContext {
  readonly browser: BrowserConnection;
  readonly userAgent: string;
  readonly viewport: Viewport;
  readonly emit: (event: WebViewHostEvent) => void;
  /** The page opened ahead for the first web view, if any. */
  readonly ahead: () => PageAhead | undefined;
  /** The clock the reloads after a renderer died are counted by. */
  readonly recoveryClock: () => number;
  /** The host's passkeys, kept across every web view and page. */
  readonly passkeys: PasskeyStore;
  /** A web view's page was replaced after its renderer died; `client` is the new page's. */
  readonly replaced: (webViewId: WebViewId, client: CDP.Client) => void;
  /** The desktop's stand-in for the phone where a page asks for it. */
  readonly phone: DesktopPhone;
}

/** The web views of one host by id: made, found, and closed. */
export class WebViews {
  private readonly ctx: WebViewsContext;
  private readonly slots = new Map<WebViewId, WebViewSlot>();
  private contentIds = 0;

  constructor(ctx: WebViewsContext) {
    this.ctx = ctx;
  }

  /**
   * The web view with `webViewId`.
   *
   * @throws WebViewHostError E_UNKNOWN_WEB_VIEW when there is none.
   */
  get(webViewId: WebViewId): WebViewSlot {
    const slot = this.slots.get(webViewId);
    if (slot === undefined) {
      throw unknownWebView(webViewId);
    }
    return slot;
  }

  /**
   * Runs `command` on the web view, after the commands before it (or after
   * the load one of them has begun: see {@link WebViewSlot.run}); `ahead`: at
   * once, without waiting for them (a stop, which ends the load a command
   * before it waits on).
   *
   * @throws WebViewHostError E_HOST_GONE once the browser is gone; E_UNKNOWN_WEB_VIEW for no such web view.
   */
  run<T>(
    webViewId: WebViewId,
    command: (
      view: PageView,
      slot: WebViewSlot,
      started: () => void,
    ) => Promise<T>,
    ahead = false,
  ): Promise<T> {
    const gone = this.ctx.browser.goneError();
    if (gone !== undefined) {
      return Promise.reject(gone);
    }
    const slot = this.slots.get(webViewId);
    if (slot === undefined) {
      return Promise.reject(unknownWebView(webViewId));
    }
    return slot.run((view, started) => command(view, slot, started), ahead);
  }

  /**
   * Makes a web view with `settings`; resolves once its first page is set up.
   * One that cannot be made is not kept, and its id may be used again.
   *
   * @throws WebViewHostError E_WEB_VIEW_UNAVAILABLE when there is no browser to make its page in
   *   (it is gone, or cannot open a page); E_DUPLICATE_WEB_VIEW for an id in use.
   */
  create(
    webViewId: WebViewId,
    settings: readonly WebSetting[],
    options: WebViewOptions,
  ): Promise<void> {
    const { browser, emit } = this.ctx;
    const gone = browser.goneError();
    if (gone !== undefined) {
      return Promise.reject(webViewUnavailable(webViewId, gone));
    }
    if (this.slots.has(webViewId)) {
      return Promise.reject(duplicateWebView(webViewId));
    }
    const setup = {
      webViewId,
      settings: [...settings],
      options,
      // As the Android host does: the app's product token after the engine's own, one space between.
      userAgent: withProduct(this.ctx.userAgent, options.userAgentSuffix),
      viewport: this.ctx.viewport,
      emit,
      nextContentId: () => ++this.contentIds,
      passkeys: this.ctx.passkeys,
      phone: this.ctx.phone,
    };
    const slot = new WebViewSlot({
      webViewId,
      openPage: events =>
        openPage(browser, setup, events, this.ctx.ahead()?.take()),
      ending: () => browser.ending,
      pageClosed: () => {
        browser.check().catch(() => undefined);
      },
      replaced: (client, url, reloading) => {
        emit({ type: HostEventType.webViewRebuilt, webViewId, url, reloading });
        this.ctx.replaced(webViewId, client);
      },
      recoveries: new RecoveryBudget(this.ctx.recoveryClock),
      reloadAddress: url => ownLoadAddress(options.site, url),
    });
    this.slots.set(webViewId, slot);
    return slot.ready.catch((error: unknown) => {
      if (this.slots.get(webViewId) === slot) {
        this.slots.delete(webViewId);
      }
      throw error instanceof WebViewHostError &&
        error.code === WebViewHostErrorCode.hostGone
        ? webViewUnavailable(webViewId, error)
        : error;
    });
  }

  /** Closes the web view and its page; its id may be used again. Nothing when there is none. */
  async close(webViewId: WebViewId): Promise<void> {
    const slot = this.slots.get(webViewId);
    if (slot !== undefined) {
      this.slots.delete(webViewId);
      await slot.close();
    }
  }

  async closeAll(): Promise<void> {
    for (const webViewId of [...this.slots.keys()]) {
      await this.close(webViewId);
    }
  }

  /** The pages showing now. */
  *pages(): Iterable<PageView> {
    for (const slot of this.slots.values()) {
      if (slot.current !== undefined) {
        yield slot.current;
      }
    }
  }
}
