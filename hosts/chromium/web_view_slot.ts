import type CDP from 'chrome-remote-interface';

import {
  WebViewHostError,
  WebViewHostErrorCode,
  type JavaScriptMode,
  type WebViewId,
} from './protocol';
import { PageCrashed, type PageEvents, type PageTarget } from './page_target';
import type { PageView } from './page_view';
import type { RecoveryBudget } from './recovery_budget';
import { EngineError } from './session';

/**
 * How many pages of one web view may die in a row before anything committed
 * in them: pages that die while they are set up, or shown with nothing (or
 * not yet anything) loaded. Past that the engine cannot keep a renderer alive
 * and the web view gives up. A page that dies after its document committed
 * (one that kills its renderer as it loads) is bounded by the reloads'
 * {@link RecoveryBudget} instead.
 */
export const MAX_PAGE_TRIES = 3;

/** How long after a command of a dying renderer failed Chromium may take to report the crash. */
const CRASH_REPORT_MS = 250;

/** How long a replacement page's load may take to commit before commands go to it all the same. */
const COMMIT_WAIT_MS = 5_000;

/** What the web view's commands set, given again to a page that replaces a dead one. */
export interface CarriedState {
  javaScriptMode?: JavaScriptMode;
  /** Absent until navigation handling is attached. */
  handOverNavigations?: boolean;
  viewportSize?: { readonly width: number; readonly height: number };
}

export interface SlotContext {
  readonly webViewId: WebViewId;
  /** Opens and sets up a new page, with the web view's settings. */
  readonly openPage: (events: PageEvents) => Promise<PageTarget>;
  /** The host is shutting down or its browser is gone: no page is replaced any more. */
  readonly ending: () => boolean;
  /** A page closed by itself (not a crash): the host checks its browser. */
  readonly pageClosed: () => void;
  /**
   * A dead page was replaced by a new one, ready for commands: `url` is the
   * address the dead page showed, if any, and `reloading` whether the new page
   * loads it now (right after this call).
   */
  readonly replaced: (
    client: CDP.Client,
    url: string | null,
    reloading: boolean,
  ) => void;
  /** The reloads left within the minute, for this web view. */
  readonly recoveries: RecoveryBudget;
  /** Where the reload of a dead page's address goes: that address when it is of the bank's site. */
  readonly reloadAddress: (url: string) => string;
}

/**
 * One web view of the host: its page, the commands waiting for it, and the
 * page that takes over under the same id when the renderer dies. The new page
 * gets the same settings, the state the commands left (JavaScript mode,
 * navigation handling, viewport), and then, while the minute's reloads last,
 * the address the dead page showed; past them it stays empty.
 */
export class WebViewSlot {
  private readonly ctx: SlotContext;
  /** The page that commands run on: the live one, or the one replacing a dead one. */
  private page: Promise<PageTarget>;
  private shown: PageTarget | undefined;
  /** Commands of one web view run one after another, in the order received. */
  private queue: Promise<unknown>;
  private readonly carried: CarriedState = {};
  private readonly dead = new WeakSet<PageTarget>();
  private lastUrl: string | undefined;
  private replacing = false;
  /** Pages in a row that died before anything committed in them. */
  private tries = 0;
  /** A document committed in the page showing since it was shown. */
  private committedInShown = false;
  /** The host closed the web view: no page replaces its page any more. */
  private closed = false;
  private readonly events: PageEvents = {
    crashed: target => this.onCrashed(target),
    closed: target => {
      target.view.markGone(
        this.error(
          `Web view ${this.ctx.webViewId}: its page closed; create a new web view.`,
        ),
      );
      this.ctx.pageClosed();
    },
    committed: (target, url) => {
      if (!this.dead.has(target)) {
        this.lastUrl = url;
        if (target === this.shown) {
          this.committedInShown = true;
          this.tries = 0;
        }
      }
    },
  };

  constructor(ctx: SlotContext) {
    this.ctx = ctx;
    this.page = this.newPage(false);
    this.page.catch(() => undefined);
    this.queue = this.page.catch(() => undefined);
  }

  /** Resolves once the web view's first page is set up; rejects when it cannot be. */
  get ready(): Promise<void> {
    return this.page.then(() => undefined);
  }

  /** The page showing, or the last one that did while a new one is set up. */
  get current(): PageView | undefined {
    return this.shown?.view;
  }

  /**
   * Runs `command` after the commands before it (`ahead`: at once), on the
   * live page. A command the renderer died under runs again on the page that
   * replaces it. The next command runs once this one settles, or once it calls
   * `started`: a load the engine has begun lets the next command go, as a
   * phone's web view takes a new load while one is pending (and cancels that
   * one, if it has not committed).
   */
  run<T>(
    command: (view: PageView, started: () => void) => Promise<T>,
    ahead = false,
  ): Promise<T> {
    if (ahead) {
      return this.runOnLivePage(view => command(view, () => undefined));
    }
    let started = () => {};
    const begun = new Promise<void>(resolve => {
      started = resolve;
    });
    const result = this.queue.then(() =>
      this.runOnLivePage(view => command(view, started)),
    );
    this.queue = Promise.race([result.catch(() => undefined), begun]);
    return result;
  }

  /** Records state a replacement page must be given again. */
  remember(state: CarriedState): void {
    Object.assign(this.carried, state);
  }

  /** Closes the page, and one that is being set up to replace it; nothing replaces it any more. */
  async close(): Promise<void> {
    this.closed = true;
    const targets = new Set([this.shown]);
    targets.add(await this.page.catch(() => undefined));
    for (const target of targets) {
      if (target !== undefined) {
        this.dead.add(target);
        target.view.markGone(
          this.error(`Web view ${this.ctx.webViewId} was closed.`),
        );
        await target.close();
      }
    }
  }

  private async runOnLivePage<T>(
    command: (view: PageView) => Promise<T>,
  ): Promise<T> {
    for (;;) {
      const target = await this.page;
      target.view.checkAlive();
      try {
        return await command(target.view);
      } catch (error) {
        const died =
          this.dead.has(target) ||
          (error instanceof EngineError &&
            (await target.diesWithin(CRASH_REPORT_MS)));
        if (!died || this.ending()) {
          throw error;
        }
        // The crash report has come: this.page is the page replacing the dead one.
      }
    }
  }

  private onCrashed(target: PageTarget): void {
    if (this.dead.has(target) || this.ending()) {
      return;
    }
    this.dead.add(target);
    // Commands waiting on the dead renderer fail now, and run again on the new page.
    void target.close();
    if (target !== this.shown || this.replacing) {
      // The page being set up: the replacement under way tries again.
      return;
    }
    this.tries += this.committedInShown ? 0 : 1;
    this.page =
      this.tries >= MAX_PAGE_TRIES
        ? Promise.reject(this.givenUp())
        : this.newPage(true);
    this.page.catch(() => undefined);
  }

  /**
   * Opens a page and brings it to the web view's state. A replacement is
   * reported once it is ready for commands, and loads the dead page's address
   * when a reload is left; one that dies in its turn is replaced again.
   */
  private async newPage(replacement: boolean): Promise<PageTarget> {
    this.replacing = true;
    try {
      for (;;) {
        let target: PageTarget | undefined;
        try {
          target = await this.ctx.openPage(this.events);
          await this.restore(target.view);
          this.shown = target;
          this.committedInShown = false;
          if (replacement) {
            await this.takeOver(target);
          }
          if (this.dead.has(target)) {
            throw new PageCrashed(this.ctx.webViewId);
          }
          return target;
        } catch (error) {
          const crashed =
            error instanceof PageCrashed ||
            (target !== undefined && this.dead.has(target));
          if (!crashed || this.ending()) {
            throw error;
          }
          this.tries += target === this.shown && this.committedInShown ? 0 : 1;
          if (this.tries >= MAX_PAGE_TRIES) {
            throw this.givenUp();
          }
        }
      }
    } finally {
      this.replacing = false;
    }
  }

  /**
   * The new page takes the dead one's place: it is reported, then loads the
   * address it showed, if it may (the site's start address when that was of
   * another site).
   */
  private async takeOver(target: PageTarget): Promise<void> {
    const url =
      this.lastUrl === undefined ? null : this.ctx.reloadAddress(this.lastUrl);
    const reloading = url !== null && this.ctx.recoveries.take();
    if (!reloading) {
      // The new page shows nothing: should it die too, there is nothing to load again.
      this.lastUrl = undefined;
    }
    this.ctx.replaced(target.view.client, url, reloading);
    if (url !== null && reloading) {
      await target.view.loadUrl(url, {});
      // Until the new document commits, Chromium refuses some commands of the page.
      await target.firstCommit(COMMIT_WAIT_MS);
      await target.untilAnswering(COMMIT_WAIT_MS);
    }
  }

  private ending(): boolean {
    return this.closed || this.ctx.ending();
  }

  private async restore(view: PageView): Promise<void> {
    const { javaScriptMode, viewportSize, handOverNavigations } = this.carried;
    if (javaScriptMode !== undefined) {
      await view.setJavaScriptMode(javaScriptMode);
    }
    if (viewportSize !== undefined) {
      await view.setViewportSize(viewportSize);
    }
    if (handOverNavigations !== undefined) {
      view.attachNavigationHandling(handOverNavigations);
    }
  }

  private givenUp(): WebViewHostError {
    return this.error(
      `Web view ${this.ctx.webViewId}: its renderer died ${this.tries} times in a row before anything showed in it; create a new web view.`,
    );
  }

  private error(message: string): WebViewHostError {
    return new WebViewHostError(WebViewHostErrorCode.hostGone, message);
  }
}
