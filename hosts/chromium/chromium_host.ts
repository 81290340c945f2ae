import CDP from 'chrome-remote-interface';

import {
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HeldNavigationAnswer,
  HostEventType,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebHistory,
  type WebSetting,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
} from './protocol';
import { BrowserConnection } from './browser_connection';
import { setUpBrowser } from './browser_setup';
import {
  badHeldAnswer,
  badOutsideAddress,
  badJavaScriptMode,
  badSettings,
  badSteps,
  badViewportSize,
  duplicateWebView,
  unknownWebView,
  webViewUnavailable,
} from './command_checks';
import { androidUserAgent } from './emulation';
import { DEFAULT_VIEWPORT, type ChromiumHostOptions } from './host_options';
import { ListenerSet } from './listener_set';
import { PageAhead } from './opened_target';
import { openPage, OWN_PAGE_URL } from './page_target';
import type { PageView } from './page_view';
import { RecoveryBudget } from './recovery_budget';
import { checkLoad } from './request_urls';
import { WebViewSlot } from './web_view_slot';

/** Told of an address a web view's page asked to open outside the app. */
export type OpenedOutsideListener = (webViewId: WebViewId, url: string) => void;

/** Told that a web view's page was replaced after its renderer died; `client` is the new page's. */
export type PageReplacedListener = (
  webViewId: WebViewId,
  client: CDP.Client,
) => void;

/**
 * The host protocol on Debian's Chromium, driven over the DevTools protocol.
 * Each web view is a page target emulating an Android phone; the host gives
 * the Android web view's fixed answers itself and hands navigations over as
 * the Android web view does.
 */
export class ChromiumHost implements WebViewHost {
  private readonly browser: BrowserConnection;
  private readonly options: ChromiumHostOptions;
  private readonly userAgent: string;
  private readonly views = new Map<WebViewId, WebViewSlot>();
  private readonly listeners = new ListenerSet<[WebViewHostEvent]>();
  private readonly replacedListeners = new ListenerSet<
    Parameters<PageReplacedListener>
  >();
  private readonly outsideListeners = new ListenerSet<
    Parameters<OpenedOutsideListener>
  >();
  private disposed: Promise<void> | undefined;
  private contentIds = 0;
  private ahead: PageAhead | undefined;

  private constructor(
    browser: BrowserConnection,
    options: ChromiumHostOptions,
    userAgent: string,
  ) {
    this.browser = browser;
    this.options = options;
    this.userAgent = userAgent;
  }

  /**
   * Starts a headless Chromium with a new empty profile.
   *
   * @throws Error when Chromium is missing (the message says how to install it) or does not start.
   */
  static async launch(
    options: ChromiumHostOptions = {},
  ): Promise<ChromiumHost> {
    const browser = await BrowserConnection.start({
      chromiumPath: options.chromiumPath,
      hostResolverRules: options.hostResolverRules,
      trustedSpkiHashes: options.trustedSpkiHashes ?? [],
      forceDeviceScaleFactor: options.forceDeviceScaleFactor,
    });
    try {
      const host = new ChromiumHost(
        browser,
        options,
        options.userAgent ??
          androidUserAgent(
            (await browser.session.send('Browser.getVersion')).product,
          ),
      );
      await setUpBrowser(browser.session, () => host.livePages());
      if (options.openPageAhead === true) {
        host.ahead = new PageAhead(browser, `${OWN_PAGE_URL}ahead`);
      }
      return host;
    } catch (error) {
      await browser.shutDown(async () => undefined);
      throw error;
    }
  }

  /** Closes the browser and removes its profile. Safe to call more than once. */
  dispose(): Promise<void> {
    this.disposed ??= this.browser.shutDown(async () => {
      await this.ahead?.close();
      for (const slot of this.views.values()) {
        await slot.close();
      }
    });
    return this.disposed;
  }

  /**
   * DevTools client of the page behind a web view (the preview streams and
   * forwards input through it). A page whose renderer died is replaced by a new
   * one with a client of its own: see {@link onPageReplaced}.
   */
  pageClient(webViewId: WebViewId): CDP.Client {
    const view = this.views.get(webViewId)?.current;
    if (view === undefined) {
      throw unknownWebView(webViewId);
    }
    return view.client;
  }

  /**
   * Calls `listener` each time a web view's page is replaced after its
   * renderer died, once the new page is ready for commands and before it loads
   * the address the dead page showed. Not part of the host protocol: for
   * callers of {@link pageClient}. Returns the unsubscribe call.
   */
  onPageReplaced(listener: PageReplacedListener): () => void {
    return this.replacedListeners.add(listener);
  }

  /** Resizes the emulated screen of one web view (the preview's display area). */
  setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void> {
    const bad = badViewportSize(size);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    const viewportSize = {
      width: Math.round(size.width),
      height: Math.round(size.height),
    };
    return this.run(webViewId, async (view, slot) => {
      await view.setViewportSize(viewportSize);
      slot.remember({ viewportSize });
    });
  }

  /**
   * Rejects with E_WEB_VIEW_UNAVAILABLE when there is no browser to make the
   * web view's page in (it is gone, or cannot open a page).
   */
  create(webViewId: WebViewId, settings: readonly WebSetting[]): Promise<void> {
    const gone = this.browser.goneError();
    if (gone !== undefined) {
      return Promise.reject(webViewUnavailable(webViewId, gone));
    }
    if (this.views.has(webViewId)) {
      return Promise.reject(duplicateWebView(webViewId));
    }
    const bad = badSettings(settings);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    const setup = {
      webViewId,
      settings: [...settings],
      userAgent: this.userAgent,
      viewport: this.options.viewport ?? DEFAULT_VIEWPORT,
      emit: (event: WebViewHostEvent) => this.emit(event),
      nextContentId: () => ++this.contentIds,
    };
    const slot = new WebViewSlot({
      webViewId,
      openPage: events =>
        openPage(this.browser, setup, events, this.ahead?.take()),
      ending: () => this.browser.ending,
      pageClosed: () => {
        this.browser.check().catch(() => undefined);
      },
      replaced: (client, url, reloading) => {
        this.emit({
          type: HostEventType.webViewRebuilt,
          webViewId,
          url,
          reloading,
        });
        this.replacedListeners.call(webViewId, client);
      },
      recoveries: new RecoveryBudget(this.options.recoveryClock ?? Date.now),
    });
    this.views.set(webViewId, slot);
    return slot.ready.catch((error: unknown) => {
      // A web view that could not be made is not kept; its id may be used again.
      if (this.views.get(webViewId) === slot) {
        this.views.delete(webViewId);
      }
      throw error instanceof WebViewHostError &&
        error.code === WebViewHostErrorCode.hostGone
        ? webViewUnavailable(webViewId, error)
        : error;
    });
  }

  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void> {
    const bad = badJavaScriptMode(mode);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.run(webViewId, async (view, slot) => {
      await view.setJavaScriptMode(mode);
      slot.remember({ javaScriptMode: mode });
    });
  }

  loadUrl(
    webViewId: WebViewId,
    url: string,
    headers: HttpHeaders,
  ): Promise<void> {
    try {
      checkLoad(url, headers);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.run(webViewId, view => view.loadUrl(url, headers));
  }

  canGoBack(webViewId: WebViewId): Promise<boolean> {
    return this.run(webViewId, view => view.canGoBack());
  }

  goBack(webViewId: WebViewId): Promise<void> {
    return this.run(webViewId, view => view.goBack());
  }

  getHistory(webViewId: WebViewId): Promise<WebHistory> {
    return this.run(webViewId, view => view.getHistory());
  }

  goBackOrForward(webViewId: WebViewId, steps: number): Promise<void> {
    const bad = badSteps(steps);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.run(webViewId, view => view.goBackOrForward(steps));
  }

  stopLoading(webViewId: WebViewId): Promise<void> {
    return this.run(webViewId, view => view.stopLoading());
  }

  answerHeldNavigation(
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ): Promise<void> {
    const bad = badHeldAnswer(answer);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.run(webViewId, view =>
      view.answerHeldNavigation(holdToken, answer),
    );
  }

  attachNavigationHandling(
    webViewId: WebViewId,
    handOverNavigations: boolean,
  ): Promise<void> {
    return this.run(webViewId, async (view, slot) => {
      view.attachNavigationHandling(handOverNavigations);
      slot.remember({ handOverNavigations });
    });
  }

  customViewHidden(
    webViewId: WebViewId,
    contentId: ContentViewId,
  ): Promise<void> {
    return this.run(webViewId, view => view.customViewHidden(contentId));
  }

  /**
   * A desktop has no phone's browser, dialler or mail app to hand the address
   * to: the host tells its `onOpenedOutside` listeners instead (the preview
   * shows a notice), and nothing is loaded.
   */
  async openOutside(webViewId: WebViewId, url: string): Promise<void> {
    const refused = badOutsideAddress(url);
    if (refused !== undefined) {
      throw refused;
    }
    await this.run(webViewId, async () => undefined);
    this.outsideListeners.callEach(webViewId, url);
  }

  /** Calls `listener` with each address opened outside the app; returns the unsubscribe call. */
  onOpenedOutside(listener: OpenedOutsideListener): () => void {
    return this.outsideListeners.add(listener);
  }

  addEventListener(listener: WebViewHostListener): () => void {
    return this.listeners.add(listener);
  }

  private emit(event: WebViewHostEvent): void {
    this.listeners.callEach(event);
  }

  private run<T>(
    webViewId: WebViewId,
    command: (view: PageView, slot: WebViewSlot) => Promise<T>,
  ): Promise<T> {
    const gone = this.browser.goneError();
    if (gone !== undefined) {
      return Promise.reject(gone);
    }
    const slot = this.views.get(webViewId);
    if (slot === undefined) {
      return Promise.reject(unknownWebView(webViewId));
    }
    return slot.run(view => command(view, slot));
  }

  private *livePages(): Iterable<PageView> {
    for (const slot of this.views.values()) {
      if (slot.current !== undefined) {
        yield slot.current;
      }
    }
  }
}
