import type {
  ContentViewId,
  WebSetting,
  WebViewHostError,
  WebViewHostEvent,
  WebViewId,
  WebViewOptions,
} from './protocol';
import type { Viewport } from './emulation';
import { closeTarget, openTarget, type OpenedTarget } from './opened_target';
import type { DesktopPhone } from './desktop_phone';
import { PageView } from './page_view';
import type { PasskeyStore } from './passkeys';
import { isNetworkUrl } from './request_urls';
import { whenAttached } from './not_attached';
import { Session } from './session';

const ANSWER_POLL_MS = 20;

// The empty page each web view starts with; any other new page was opened by a page.
export const OWN_PAGE_URL = 'about:blank#bankshell-web-view-';

/** The browser as the pages of the host see it. */
export interface BrowserAccess {
  readonly session: Session;
  readonly port: number;
  readonly goneError: () => WebViewHostError | undefined;
  readonly gone: Promise<never>;
  /** Counts the browser as gone when it no longer answers. */
  readonly check: () => Promise<void>;
}

/** What every page of one web view is made with. */
export interface PageSetup {
  readonly webViewId: WebViewId;
  readonly settings: readonly WebSetting[];
  readonly userAgent: string;
  /** The web view's options from its create: the bank's site, the app's product token. */
  readonly options: WebViewOptions;
  readonly viewport: Viewport;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly nextContentId: () => ContentViewId;
  readonly passkeys: PasskeyStore;
  /** The desktop's stand-in for the phone where a page asks for it. */
  readonly phone: DesktopPhone;
}

/** What a started page reports about itself. */
export interface PageEvents {
  /** The page's renderer died. */
  readonly crashed: (target: PageTarget) => void;
  /** The page closed, and the host did not close it. */
  readonly closed: (target: PageTarget) => void;
  /** The main frame shows a network address: a new document, or a move within one. */
  readonly committed: (target: PageTarget, url: string) => void;
}

/** A page's renderer died before the page was set up. */
export class PageCrashed extends Error {
  constructor(webViewId: WebViewId) {
    super(`The page of web view ${webViewId} crashed while it was set up.`);
    this.name = 'PageCrashed';
  }
}

/** One page target of the browser and its own DevTools connection. */
export class PageTarget {
  readonly targetId: string;
  readonly view: PageView;
  private readonly session: Session;
  private readonly browser: BrowserAccess;
  private closedByHost = false;
  private readonly crashNoticed: Promise<true>;
  private noticeCrash = () => {};
  private readonly committed: Promise<void>;
  private noticeCommit = () => {};

  constructor(
    targetId: string,
    view: PageView,
    session: Session,
    browser: BrowserAccess,
  ) {
    this.session = session;
    this.targetId = targetId;
    this.view = view;
    this.browser = browser;
    this.crashNoticed = new Promise(resolve => {
      this.noticeCrash = () => resolve(true);
    });
    this.committed = new Promise(resolve => {
      this.noticeCommit = resolve;
    });
  }

  /** Resolves once the main frame first commits a document, or the renderer dies, or after `ms`. */
  async firstCommit(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.committed,
      this.crashNoticed,
      new Promise<void>(resolve => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
    clearTimeout(timer);
  }

  /**
   * Whether the renderer turns out dead within `ms`: Chromium may refuse a
   * command of a dead renderer a moment before it reports the crash.
   */
  async diesWithin(ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const died = await Promise.race([
      this.crashNoticed,
      new Promise<false>(resolve => {
        timer = setTimeout(() => resolve(false), ms);
      }),
    ]);
    clearTimeout(timer);
    return died;
  }

  /**
   * Waits, up to `ms`, until Chromium answers the page's commands: for a
   * moment after a new page's first document commits in a process of its own,
   * it refuses them as "not attached".
   */
  async untilAnswering(ms: number): Promise<void> {
    await whenAttached(() => this.session.send('Page.getNavigationHistory'), {
      pollMs: ANSWER_POLL_MS,
      withinMs: ms,
    }).catch(() => undefined);
  }

  /** Called when Chromium reports the renderer dead. */
  crashed(): void {
    this.noticeCrash();
  }

  /** Called when the main frame commits a document. */
  noteCommit(): void {
    this.noticeCommit();
  }

  /** True once the host closed the page itself. */
  get closing(): boolean {
    return this.closedByHost;
  }

  /** Closes the page and its connection; commands still waiting on it fail. */
  close(): Promise<void> {
    if (this.closedByHost) {
      return Promise.resolve();
    }
    this.closedByHost = true;
    this.browser.session.post('Target.closeTarget', {
      targetId: this.targetId,
    });
    return this.view.client.close().catch(() => undefined);
  }
}

/**
 * Opens a new page target for a web view, set up as an Android web view with
 * `setup.settings` applied in order. `ahead` may give a page opened before
 * the create asked for one (the host's page opened ahead); without it, or when it
 * gives none, a new page is opened.
 *
 * @throws PageCrashed when the renderer dies during the set-up.
 * @throws WebViewHostError E_HOST_GONE when the browser cannot open a page.
 */
export async function openPage(
  browser: BrowserAccess,
  setup: PageSetup,
  events: PageEvents,
  ahead?: Promise<OpenedTarget | undefined>,
): Promise<PageTarget> {
  const { webViewId } = setup;
  const { targetId, client } =
    (await ahead) ??
    (await openTarget(
      browser,
      OWN_PAGE_URL + String(webViewId),
      `web view ${webViewId}`,
    ));
  let target: PageTarget | undefined;
  try {
    const session = new Session(client, browser.goneError, browser.gone);
    const view = new PageView({
      webViewId,
      targetId,
      session,
      userAgent: setup.userAgent,
      site: setup.options.site,
      viewport: setup.viewport,
      emit: setup.emit,
      nextContentId: setup.nextContentId,
      passkeys: setup.passkeys,
      pageRequests: setup.options.pageRequests,
      phone: setup.phone,
      browserSession: browser.session,
    });
    const opened = new PageTarget(targetId, view, session, browser);
    target = opened;
    let started = false;
    let crashedEarly = () => {};
    const early = new Promise<never>((_, reject) => {
      crashedEarly = () => reject(new PageCrashed(webViewId));
    });
    early.catch(() => undefined);
    session.on('Inspector.targetCrashed', () => {
      opened.crashed();
      if (started) {
        events.crashed(opened);
      } else {
        crashedEarly();
      }
    });
    client.on('disconnect', () => {
      if (!opened.closing) {
        events.closed(opened);
      }
    });
    session.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined) {
        return;
      }
      opened.noteCommit();
      const url = frame.unreachableUrl ?? frame.url + (frame.urlFragment ?? '');
      if (isNetworkUrl(url)) {
        events.committed(opened, url);
      }
    });
    session.on('Page.navigatedWithinDocument', e => {
      if (e.frameId === targetId && isNetworkUrl(e.url)) {
        events.committed(opened, e.url);
      }
    });
    await Promise.race([view.start(setup.settings), early]);
    started = true;
    return opened;
  } catch (error) {
    if (target !== undefined) {
      await target.close();
    } else {
      await closeTarget(browser, { targetId, client });
    }
    if (!(error instanceof PageCrashed)) {
      await browser.check();
    }
    throw browser.goneError() ?? error;
  }
}
