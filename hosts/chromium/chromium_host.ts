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
import { launchChromium, removeProfile, type LaunchedBrowser } from './launch';
import { PageView, type Viewport } from './page_view';
import { checkLoad } from './request_urls';
import { Session } from './session';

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

const CLOSE_TIMEOUT_MS = 3_000;
const BROWSER_CHECK_MS = 1_500;
// The empty page each web view starts with; any other new page was opened by a page.
const OWN_PAGE_URL = 'about:blank#bankshell-web-view-';

// Requests a page makes of the device that are refused each time, for every origin.
const DENIED_PERMISSIONS = [
  'geolocation',
  'camera',
  'microphone',
  'notifications',
  'midi',
  'display-capture',
  'idle-detection',
  'window-management',
];

interface Entry {
  /** Commands of one web view run one after another, in the order received. */
  queue: Promise<unknown>;
  view: Promise<PageView>;
  resolved: PageView | undefined;
}

/**
 * The host protocol on Debian's Chromium, driven over the DevTools protocol.
 * Each web view is a page target emulating an Android phone; the host gives
 * the Android web view's fixed answers itself and hands navigations over as
 * the Android web view does.
 */
export class ChromiumHost implements WebViewHost {
  private readonly browser: LaunchedBrowser;
  private readonly browserSession: Session;
  private readonly options: ChromiumHostOptions;
  private readonly userAgent: string;
  private readonly views = new Map<WebViewId, Entry>();
  private readonly listeners = new Set<WebViewHostListener>();
  private goneError: WebViewHostError | undefined;
  private readonly gone: Promise<never>;
  private markGone!: (error: WebViewHostError) => void;
  private disposed: Promise<void> | undefined;
  private contentIds = 0;
  private readonly onProcessExit = () => {
    this.browser.process.kill('SIGKILL');
    removeProfile(this.browser.profileDir);
  };

  private constructor(
    browser: LaunchedBrowser,
    client: CDP.Client,
    options: ChromiumHostOptions,
    userAgent: string,
  ) {
    this.browser = browser;
    this.options = options;
    this.userAgent = userAgent;
    this.gone = new Promise<never>((_, reject) => {
      this.markGone = error => {
        if (this.goneError === undefined) {
          this.goneError = error;
          reject(error);
        }
      };
    });
    this.gone.catch(() => undefined);
    this.browserSession = new Session(client, () => this.goneError, this.gone);
    process.on('exit', this.onProcessExit);
    browser.process.once('exit', (code, signal) =>
      this.markGone(
        new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          this.disposed
            ? 'The Chromium host was disposed.'
            : `Chromium exited (${
                signal ?? `code ${String(code)}`
              }); launch a new ChromiumHost.`,
        ),
      ),
    );
    client.on('disconnect', () =>
      this.markGone(
        new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          this.disposed
            ? 'The Chromium host was disposed.'
            : 'The DevTools connection to Chromium closed; launch a new ChromiumHost.',
        ),
      ),
    );
  }

  /**
   * Starts a headless Chromium with a new empty profile.
   *
   * @throws Error when Chromium is missing (the message says how to install it) or does not start.
   */
  static async launch(
    options: ChromiumHostOptions = {},
  ): Promise<ChromiumHost> {
    const browser = await launchChromium({
      chromiumPath: options.chromiumPath,
      hostResolverRules: options.hostResolverRules,
      trustedSpkiHashes: options.trustedSpkiHashes ?? [],
      forceDeviceScaleFactor: options.forceDeviceScaleFactor,
    });
    let client: CDP.Client | undefined;
    try {
      client = await CDP({ target: browser.browserUrl, local: true });
      const host = new ChromiumHost(
        browser,
        client,
        options,
        options.userAgent ??
          androidUserAgent((await client.Browser.getVersion()).product),
      );
      await host.setUpBrowser();
      return host;
    } catch (error) {
      await client?.close().catch(() => undefined);
      browser.process.kill('SIGKILL');
      removeProfile(browser.profileDir);
      throw error;
    }
  }

  /** Closes the browser and removes its profile. Safe to call more than once. */
  dispose(): Promise<void> {
    this.disposed ??= this.shutDown();
    return this.disposed;
  }

  /** DevTools client of the page behind a web view (the preview streams and forwards input through it). */
  pageClient(webViewId: WebViewId): CDP.Client {
    const view = this.views.get(webViewId)?.resolved;
    if (view === undefined) {
      throw this.unknown(webViewId);
    }
    return view.client;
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
    return this.run(webViewId, view =>
      view.setViewportSize({
        width: Math.round(size.width),
        height: Math.round(size.height),
      }),
    );
  }

  create(webViewId: WebViewId, settings: readonly WebSetting[]): Promise<void> {
    if (this.goneError !== undefined) {
      return Promise.reject(this.goneError);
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
    const view = this.openView(webViewId, settings);
    const entry: Entry = { queue: view, view, resolved: undefined };
    view.then(
      v => {
        entry.resolved = v;
      },
      () => {
        // A web view that could not be made is not kept; its id may be used again.
        if (this.views.get(webViewId) === entry) {
          this.views.delete(webViewId);
        }
      },
    );
    entry.queue = view.catch(() => undefined);
    this.views.set(webViewId, entry);
    return view.then(() => undefined);
  }

  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void> {
    if (mode !== 'unrestricted' && mode !== 'disabled') {
      return Promise.reject(
        invalid(`Unknown JavaScript mode "${String(mode)}".`),
      );
    }
    return this.run(webViewId, view => view.setJavaScriptMode(mode));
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
    return this.run(webViewId, async view =>
      view.attachNavigationHandling(handOverNavigations),
    );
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
    command: (view: PageView) => Promise<T>,
  ): Promise<T> {
    if (this.goneError !== undefined) {
      return Promise.reject(this.goneError);
    }
    const entry = this.views.get(webViewId);
    if (entry === undefined) {
      return Promise.reject(this.unknown(webViewId));
    }
    const result = entry.queue.then(async () => {
      const view = await entry.view;
      view.checkAlive();
      return command(view);
    });
    entry.queue = result.catch(() => undefined);
    return result;
  }

  private unknown(webViewId: WebViewId): WebViewHostError {
    return new WebViewHostError(
      WebViewHostErrorCode.unknownWebView,
      `No web view with id ${webViewId} in this Chromium host; create it first.`,
    );
  }

  private async setUpBrowser(): Promise<void> {
    const s = this.browserSession;
    await s.send('Browser.setDownloadBehavior', {
      behavior: 'deny',
      eventsEnabled: true,
    });
    s.on('Browser.downloadWillBegin', event => {
      for (const entry of this.views.values()) {
        if (entry.resolved?.ownsFrame(event.frameId) === true) {
          entry.resolved.onDownload(event);
          return;
        }
      }
    });
    const existing = new Set(
      (await s.send('Target.getTargets', {})).targetInfos.map(t => t.targetId),
    );
    // A window a page opens by itself is closed, and its document requests are refused at the
    // browser before they reach the network: nothing opens in the app. (The pop-up's own session
    // comes too late for that: the browser may start its first request before it is attached.)
    const popUps = new Set<string>();
    s.on('Fetch.requestPaused', ({ requestId, frameId }) =>
      popUps.has(frameId)
        ? s.post('Fetch.failRequest', {
            requestId,
            errorReason: 'BlockedByClient',
          })
        : s.post('Fetch.continueRequest', { requestId }),
    );
    await s.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document' }],
    });
    s.on(
      'Target.attachedToTarget',
      ({ sessionId, targetInfo, waitingForDebugger }) => {
        const popUp =
          targetInfo.type === 'page' &&
          !targetInfo.url.startsWith(OWN_PAGE_URL) &&
          !existing.has(targetInfo.targetId);
        const resume = () =>
          (waitingForDebugger
            ? s.sendTo(sessionId, 'Runtime.runIfWaitingForDebugger')
            : Promise.resolve()
          ).catch(() => undefined);
        if (!popUp) {
          void resume().then(() =>
            s.post('Target.detachFromTarget', { sessionId }),
          );
          return;
        }
        // A pop-up's main frame has the target's id.
        popUps.add(targetInfo.targetId);
        if (!targetInfo.canAccessOpener) {
          // A window without an opener runs in a process of its own: closing it while it waits is safe.
          s.post('Target.closeTarget', { targetId: targetInfo.targetId });
          return;
        }
        // A window with an opener shares its opener's process, which waits with it: let it run, then close it.
        void resume().then(() =>
          s.post('Target.closeTarget', { targetId: targetInfo.targetId }),
        );
      },
    );
    await s.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    await Promise.all(
      DENIED_PERMISSIONS.map(name =>
        s
          .send('Browser.setPermission', {
            permission: { name },
            setting: 'denied',
          })
          .catch(() => undefined),
      ),
    );
  }

  private async openView(
    webViewId: WebViewId,
    settings: readonly WebSetting[],
  ): Promise<PageView> {
    const { targetId } = await this.browserSession
      .send('Target.createTarget', { url: OWN_PAGE_URL + String(webViewId) })
      .catch(async (error: unknown) => {
        await this.checkBrowser();
        // A browser that cannot open a page is shutting down or broken, whatever it says.
        throw (
          this.goneError ??
          new WebViewHostError(
            WebViewHostErrorCode.hostGone,
            `Chromium could not open a page for web view ${webViewId} (${
              error instanceof Error ? error.message : String(error)
            }); launch a new ChromiumHost.`,
          )
        );
      });
    let client: CDP.Client | undefined;
    try {
      client = await Promise.race([
        CDP({
          target: `ws://127.0.0.1:${this.browser.port}/devtools/page/${targetId}`,
          local: true,
        }),
        this.gone,
      ]);
      const session = new Session(client, () => this.goneError, this.gone);
      const view = new PageView({
        webViewId,
        targetId,
        session,
        userAgent: this.userAgent,
        viewport: this.options.viewport ?? DEFAULT_VIEWPORT,
        emit: event => this.emit(event),
        nextContentId: () => ++this.contentIds,
      });
      const pageGone = (why: string) =>
        view.markGone(
          new WebViewHostError(
            WebViewHostErrorCode.hostGone,
            `Web view ${webViewId}: ${why}`,
          ),
        );
      client.on('disconnect', () => {
        pageGone('its page closed.');
        void this.checkBrowser();
      });
      session.on('Inspector.targetCrashed', () =>
        pageGone('its page crashed.'),
      );
      await view.start(settings);
      return view;
    } catch (error) {
      await client?.close().catch(() => undefined);
      this.browserSession.post('Target.closeTarget', { targetId });
      await this.checkBrowser();
      throw this.goneError ?? error;
    }
  }

  /** Counts the browser as gone when it no longer answers. */
  private async checkBrowser(): Promise<void> {
    if (this.goneError !== undefined || this.disposed !== undefined) {
      return;
    }
    const alive = await Promise.race([
      this.browserSession.send('Browser.getVersion').then(
        () => true,
        () => false,
      ),
      new Promise<boolean>(resolve =>
        setTimeout(() => resolve(false), BROWSER_CHECK_MS),
      ),
    ]);
    if (!alive) {
      this.markGone(
        new WebViewHostError(
          WebViewHostErrorCode.hostGone,
          'Chromium stopped answering; launch a new ChromiumHost.',
        ),
      );
    }
  }

  private async shutDown(): Promise<void> {
    process.off('exit', this.onProcessExit);
    const child = this.browser.process;
    const exited = new Promise<void>(resolve => {
      if (child.exitCode !== null || child.signalCode !== null) {
        resolve();
      } else {
        child.once('exit', () => resolve());
      }
    });
    if (this.goneError === undefined) {
      this.browserSession.post('Browser.close');
    }
    const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
    this.markGone(
      new WebViewHostError(
        WebViewHostErrorCode.hostGone,
        'The Chromium host was disposed.',
      ),
    );
    await this.browserSession.client.close().catch(() => undefined);
    for (const entry of this.views.values()) {
      await entry.resolved?.client.close().catch(() => undefined);
    }
    removeProfile(this.browser.profileDir);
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
