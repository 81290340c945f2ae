import CDP from 'chrome-remote-interface';

import {
  WEB_SETTING_NAMES,
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HeldNavigationAnswer,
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
import { openPage } from './page_target';
import type { PageView, Viewport } from './page_view';
import { checkLoad } from './request_urls';
import { WebViewSlot } from './web_view_slot';

export interface ChromiumHostOptions {
  /** The Chromium binary. @default env BANKSHELL_CHROMIUM, else `chromium` on PATH */
  chromiumPath?: string;
  /** Passed as --host-resolver-rules, e.g. 'MAP bank.example 127.0.0.1:8443'. */
  hostResolverRules?: string;
  /** Base64 SHA-256 hashes of the only certificate keys trusted beyond the system's. */
  trustedSpkiHashes?: readonly string[];
  /** The emulated Android phone's screen. @default 412x915 at 2.625, a Pixel */
  viewport?: { width: number; height: number; deviceScaleFactor: number };
  /** Launch flag that raises the screencast resolution. */
  forceDeviceScaleFactor?: number;
  /** @default an Android web view's user agent with this Chromium's version */
  userAgent?: string;
}

export const DEFAULT_VIEWPORT: Viewport = Object.freeze({
  width: 412,
  height: 915,
  deviceScaleFactor: 2.625,
});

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
  private readonly listeners = new Set<WebViewHostListener>();
  private readonly replacedListeners = new Set<PageReplacedListener>();
  private disposed: Promise<void> | undefined;
  private contentIds = 0;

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
      return host;
    } catch (error) {
      await browser.shutDown(async () => undefined);
      throw error;
    }
  }

  /** Closes the browser and removes its profile. Safe to call more than once. */
  dispose(): Promise<void> {
    this.disposed ??= this.browser.shutDown(async () => {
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
      throw this.unknown(webViewId);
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
    const wrapped: PageReplacedListener = (id, client) => listener(id, client);
    this.replacedListeners.add(wrapped);
    return () => {
      this.replacedListeners.delete(wrapped);
    };
  }

  /** Resizes the emulated screen of one web view (the preview's display area). */
  setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void> {
    if (!(size.width > 0 && size.height > 0)) {
      return Promise.reject(
        invalid(
          `A viewport needs a positive width and height, not ${size.width}x${size.height}.`,
        ),
      );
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

  create(webViewId: WebViewId, settings: readonly WebSetting[]): Promise<void> {
    const gone = this.browser.goneError();
    if (gone !== undefined) {
      return Promise.reject(gone);
    }
    if (this.views.has(webViewId)) {
      return Promise.reject(
        new WebViewHostError(
          WebViewHostErrorCode.duplicateWebView,
          `A web view with id ${webViewId} exists already in this Chromium host.`,
        ),
      );
    }
    for (const setting of settings) {
      if (
        !WEB_SETTING_NAMES.includes(setting.name) ||
        typeof setting.value !== 'boolean'
      ) {
        return Promise.reject(
          invalid(
            `Unknown web setting ${JSON.stringify(
              setting,
            )}; known: ${WEB_SETTING_NAMES.join(', ')}.`,
          ),
        );
      }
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
      openPage: events => openPage(this.browser, setup, events),
      ending: () => this.browser.ending,
      pageClosed: () => {
        this.browser.check().catch(() => undefined);
      },
      replaced: client => {
        for (const listener of [...this.replacedListeners]) {
          listener(webViewId, client);
        }
      },
    });
    this.views.set(webViewId, slot);
    slot.ready.catch(() => {
      // A web view that could not be made is not kept; its id may be used again.
      if (this.views.get(webViewId) === slot) {
        this.views.delete(webViewId);
      }
    });
    return slot.ready;
  }

  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void> {
    if (mode !== 'unrestricted' && mode !== 'disabled') {
      return Promise.reject(
        invalid(`Unknown JavaScript mode "${String(mode)}".`),
      );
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
    if (!Number.isSafeInteger(steps)) {
      return Promise.reject(
        invalid(`History steps must be a whole number, not ${steps}.`),
      );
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
    if (answer.action !== 'navigate' && answer.action !== 'prevent') {
      return Promise.reject(
        invalid(
          `Unknown answer ${JSON.stringify(answer)}; give navigate or prevent.`,
        ),
      );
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

  addEventListener(listener: WebViewHostListener): () => void {
    // Wrapped, so the same listener added twice is called twice and removed one at a time.
    const wrapped: WebViewHostListener = event => listener(event);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  private emit(event: WebViewHostEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // A failing listener must not take the host or the other listeners down.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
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
      return Promise.reject(this.unknown(webViewId));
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

  private unknown(webViewId: WebViewId): WebViewHostError {
    return new WebViewHostError(
      WebViewHostErrorCode.unknownWebView,
      `No web view with id ${webViewId} in this Chromium host; create it first.`,
    );
  }
}

function invalid(message: string): WebViewHostError {
  return new WebViewHostError(WebViewHostErrorCode.invalidArgument, message);
}

/** The user agent of an Android system web view built on this Chromium. */
function androidUserAgent(product: string): string {
  const version = /\/([\d.]+)/.exec(product)?.[1] ?? '0.0.0.0';
  return (
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) ' +
    `AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${version} Mobile Safari/537.36`
  );
}
