import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebHistory,
  type WebSetting,
  type WebSettingName,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import { trimMap } from './bounded';
import { NavigationHandOver } from './hand_over';
import { HeldRequests } from './held_requests';
import { NavigationHistory } from './history';
import { giveFixedAnswers } from './fixed_answers';
import { LoadProgress } from './load_progress';
import { whenAttached } from './not_attached';
import type { Session } from './session';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

export interface PageViewContext {
  readonly webViewId: WebViewId;
  readonly targetId: string;
  readonly session: Session;
  readonly userAgent: string;
  readonly viewport: Viewport;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly nextContentId: () => ContentViewId;
}

// The Android web view's defaults, before the app's settings are applied.
const ANDROID_DEFAULTS: Readonly<Record<WebSettingName, boolean>> = {
  domStorageEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  loadWithOverviewMode: false,
  useWideViewPort: false,
  displayZoomControls: true,
  builtInZoomControls: false,
};

/** A world of the host's own in the page: page scripts cannot see it. */
const WATCH_WORLD = 'bankshell-host';
const FULL_SCREEN_BINDING = '__bankshellFullScreen';
const FULL_SCREEN_WATCHER = `document.addEventListener('fullscreenchange', () => {
  ${FULL_SCREEN_BINDING}(document.fullscreenElement ? 'enter' : 'exit');
}, true);`;
const NO_DOM_STORAGE = `for (const name of ['localStorage', 'sessionStorage']) {
  Object.defineProperty(window, name, { get: () => null, configurable: false });
}`;

interface DocumentResponse {
  readonly mimeType: string;
  readonly headers: Protocol.Network.Headers;
}

const MAX_REMEMBERED = 64;

/** One web view: a page target of the browser, with the Android web view's behaviour. */
export class PageView {
  private readonly ctx: PageViewContext;
  private readonly session: Session;
  private readonly mainFrameId: string;
  private readonly settings: Record<WebSettingName, boolean> = {
    ...ANDROID_DEFAULTS,
  };
  private viewport: Viewport;
  private attached = false;
  private readonly navigation: NavigationHandOver;
  private readonly held: HeldRequests;
  private readonly history: NavigationHistory;
  private readonly responses = new Map<string, DocumentResponse>();
  private readonly progress: LoadProgress;
  private committedUrl: string | undefined;
  private shownContent: ContentViewId | undefined;
  private readonly issuedContent = new Set<ContentViewId>();
  private gone: WebViewHostError | undefined;

  constructor(ctx: PageViewContext) {
    this.ctx = ctx;
    this.session = ctx.session;
    this.mainFrameId = ctx.targetId;
    this.viewport = ctx.viewport;
    this.progress = new LoadProgress(value =>
      ctx.emit({
        type: HostEventType.progress,
        webViewId: ctx.webViewId,
        progress: value,
      }),
    );
    const loadBegins = (loaderId: string) => this.progress.begin(loaderId);
    this.held = new HeldRequests({
      webViewId: ctx.webViewId,
      session: this.session,
      load: (url, headers) => this.loadUrl(url, headers),
      loadBegins,
    });
    this.navigation = new NavigationHandOver({
      webViewId: ctx.webViewId,
      mainFrameId: this.mainFrameId,
      session: this.session,
      emit: ctx.emit,
      loadBegins,
      held: this.held,
    });
    this.history = new NavigationHistory(this.session);
  }

  /** Sets up the page as an Android web view would be, then applies `settings` in order. */
  async start(settings: readonly WebSetting[]): Promise<void> {
    this.listen();
    const s = this.session;
    await Promise.all([
      s.send('Page.enable'),
      s.send('Network.enable'),
      s.send('Runtime.enable'),
      s.send('Fetch.enable', {
        patterns: [
          {
            urlPattern: '*',
            resourceType: 'Document',
            requestStage: 'Request',
          },
        ],
        // Challenges of the paused documents come here; see fixed_answers.ts.
        handleAuthRequests: true,
      }),
      giveFixedAnswers(s),
      s.send('Emulation.setTouchEmulationEnabled', {
        enabled: true,
        maxTouchPoints: 5,
      }),
      s.send('Emulation.setUserAgentOverride', {
        userAgent: this.ctx.userAgent,
        platform: 'Linux armv8l',
        userAgentMetadata: androidMetadata(this.ctx.userAgent),
      }),
      // The Android web view starts with JavaScript off.
      s.send('Emulation.setScriptExecutionDisabled', { value: true }),
      s.send('Runtime.addBinding', {
        name: FULL_SCREEN_BINDING,
        executionContextName: WATCH_WORLD,
      }),
      s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: FULL_SCREEN_WATCHER,
        worldName: WATCH_WORLD,
        runImmediately: true,
      }),
    ]);
    for (const setting of settings) {
      this.settings[setting.name] = setting.value;
    }
    if (!this.settings.domStorageEnabled) {
      await s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: NO_DOM_STORAGE,
      });
    }
    await this.applyMetrics();
    await this.history.start();
  }

  /** The reason commands fail from now on, once the page crashed or closed. */
  markGone(error: WebViewHostError): void {
    this.gone ??= error;
    this.held.clear();
  }

  checkAlive(): void {
    if (this.gone !== undefined) {
      throw this.gone;
    }
  }

  /** The page's DevTools client. */
  get client(): Session['client'] {
    return this.session.client;
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    await this.session.send('Emulation.setScriptExecutionDisabled', {
      value: mode === 'disabled',
    });
  }

  /** Resolves once the load has its answer from the server, or waits on the app (a held redirect). */
  async loadUrl(url: string, headers: HttpHeaders): Promise<void> {
    this.navigation.noteAppLoad(url, headers);
    const navigated = this.session
      .send('Page.navigate', { url })
      .then(result => {
        if (result.errorText !== undefined) {
          this.navigation.dropAppLoad(url);
        }
      });
    // Once the load waits on the app's answer, the page's events tell the rest.
    navigated.catch(() => undefined);
    let stopWaiting = () => {};
    const held = new Promise<void>(resolve => {
      stopWaiting = this.held.onMainFrameHold(resolve);
    });
    try {
      await Promise.race([navigated, held]);
    } finally {
      stopWaiting();
    }
  }

  canGoBack(): Promise<boolean> {
    return this.history.canGoBack();
  }

  goBack(): Promise<void> {
    return this.history.goBackOrForward(-1);
  }

  getHistory(): Promise<WebHistory> {
    return this.history.get();
  }

  goBackOrForward(steps: number): Promise<void> {
    return this.history.goBackOrForward(steps);
  }

  /** Stops any load, held requests included, then reports the page that stays as finished. */
  async stopLoading(): Promise<void> {
    this.held.failAll();
    await whenAttached(() => this.session.send('Page.stopLoading'));
    this.progress.end();
    if (this.attached) {
      this.ctx.emit({
        type: HostEventType.pageFinished,
        webViewId: this.ctx.webViewId,
        // A web view that never showed a page shows the empty one.
        url: this.committedUrl ?? 'about:blank',
      });
    }
  }

  answerHeldNavigation(
    token: HoldToken,
    answer: HeldNavigationAnswer,
  ): Promise<void> {
    return this.held.answer(token, answer);
  }

  attachNavigationHandling(handOver: boolean): void {
    this.attached = true;
    this.navigation.setHandOver(handOver);
  }

  async customViewHidden(contentId: ContentViewId): Promise<void> {
    if (!this.issuedContent.has(contentId)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.unknownWebView,
        `Web view ${this.ctx.webViewId} never showed full-screen content ${contentId}.`,
      );
    }
    if (this.shownContent !== contentId) {
      return;
    }
    // Cleared first, so leaving full screen on request is not reported back as the page's own.
    this.shownContent = undefined;
    const world = await this.session.send('Page.createIsolatedWorld', {
      frameId: this.mainFrameId,
      worldName: WATCH_WORLD,
    });
    await this.session.send('Runtime.evaluate', {
      expression:
        'document.fullscreenElement ? document.exitFullscreen().catch(() => {}) : undefined',
      contextId: world.executionContextId,
      awaitPromise: true,
    });
  }

  async setViewportSize(size: {
    width: number;
    height: number;
  }): Promise<void> {
    this.viewport = {
      ...this.viewport,
      width: size.width,
      height: size.height,
    };
    await this.applyMetrics();
  }

  /** A download began in one of this page's frames; Chromium has already refused to save it. */
  ownsFrame(frameId: string): boolean {
    return (
      frameId === this.mainFrameId || this.navigation.ownsSubFrame(frameId)
    );
  }

  onDownload(event: Protocol.Browser.DownloadWillBeginEvent): void {
    this.progress.end();
    if (!this.attached) {
      return;
    }
    const response = this.responses.get(event.url);
    const header = (name: string) => headerValue(response?.headers ?? {}, name);
    const length = Number(header('content-length') ?? '-1');
    this.ctx.emit({
      type: HostEventType.downloadStart,
      webViewId: this.ctx.webViewId,
      url: event.url,
      userAgent: this.ctx.userAgent,
      contentDisposition: header('content-disposition') ?? '',
      mimeType: response?.mimeType ?? '',
      contentLength: Number.isFinite(length) ? length : -1,
    });
  }

  private async applyMetrics(): Promise<void> {
    await this.session.send('Emulation.setDeviceMetricsOverride', {
      width: this.viewport.width,
      height: this.viewport.height,
      deviceScaleFactor: this.viewport.deviceScaleFactor,
      // A mobile viewport honours the page's viewport declaration, as a wide viewport does.
      mobile: this.settings.useWideViewPort,
      screenOrientation: { type: 'portraitPrimary', angle: 0 },
    });
  }

  private listen(): void {
    const s = this.session;
    const nav = this.navigation;
    s.on('Page.frameAttached', e => nav.frameAttached(e.frameId));
    s.on('Page.frameDetached', e => nav.frameDetached(e.frameId));
    s.on('Page.frameRequestedNavigation', e => nav.navigationRequested(e));
    s.on('Page.frameStartedNavigating', e => nav.navigationStarted(e));
    s.on('Fetch.requestPaused', e => this.onRequestPaused(e));
    s.on('Page.frameNavigated', e => this.onFrameNavigated(e));
    s.on('Page.domContentEventFired', () => this.progress.contentLoaded());
    s.on('Page.loadEventFired', () => this.onLoad());
    s.on('Page.frameStoppedLoading', e => {
      if (e.frameId === this.mainFrameId) {
        this.progress.end();
      }
    });
    s.on('Network.requestWillBeSent', e => {
      if (e.type === 'Document') {
        nav.documentRequestWillBeSent(e);
      } else {
        this.progress.resourceStarted(e.loaderId, e.requestId);
      }
    });
    s.on('Network.loadingFinished', e =>
      this.progress.resourceDone(e.requestId),
    );
    s.on('Network.loadingFailed', e => this.progress.resourceDone(e.requestId));
    s.on('Network.responseReceived', e => {
      if (e.type === 'Document') {
        this.responses.set(e.response.url, {
          mimeType: e.response.mimeType,
          headers: e.response.headers,
        });
        trimMap(this.responses, MAX_REMEMBERED);
      }
    });
    s.on('Runtime.bindingCalled', e => {
      if (e.name === FULL_SCREEN_BINDING) {
        this.onFullScreenChange(e.payload === 'enter');
      }
    });
  }

  private onRequestPaused(e: Protocol.Fetch.RequestPausedEvent): void {
    if (e.resourceType === 'Document') {
      this.navigation.documentPaused(e);
      return;
    }
    this.session.post('Fetch.continueRequest', { requestId: e.requestId });
  }

  private onFrameNavigated(e: Protocol.Page.FrameNavigatedEvent): void {
    if (
      e.frame.parentId !== undefined ||
      e.type === 'BackForwardCacheRestore'
    ) {
      return;
    }
    this.navigation.documentCommitted();
    this.committedUrl = e.frame.unreachableUrl ?? e.frame.url;
    if (this.attached) {
      this.ctx.emit({
        type: HostEventType.pageStarted,
        webViewId: this.ctx.webViewId,
        url: this.committedUrl,
      });
    }
    this.progress.committed(e.frame.loaderId);
  }

  private onLoad(): void {
    this.progress.loaded();
    if (this.attached && this.committedUrl !== undefined) {
      this.ctx.emit({
        type: HostEventType.pageFinished,
        webViewId: this.ctx.webViewId,
        url: this.committedUrl,
      });
    }
  }

  private onFullScreenChange(entered: boolean): void {
    if (entered && this.shownContent === undefined) {
      const contentId = this.ctx.nextContentId();
      this.shownContent = contentId;
      this.issuedContent.add(contentId);
      this.ctx.emit({
        type: HostEventType.customViewShown,
        webViewId: this.ctx.webViewId,
        contentId,
      });
    } else if (!entered && this.shownContent !== undefined) {
      this.shownContent = undefined;
      this.ctx.emit({
        type: HostEventType.customViewHidden,
        webViewId: this.ctx.webViewId,
      });
    }
  }
}

function headerValue(
  headers: Protocol.Network.Headers,
  name: string,
): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') {
      return value;
    }
  }
  return undefined;
}

function androidMetadata(
  userAgent: string,
): Protocol.Emulation.UserAgentMetadata {
  const version = /Chrome\/(\d+)[\d.]*/.exec(userAgent);
  const full = /Chrome\/([\d.]+)/.exec(userAgent)?.[1] ?? '0.0.0.0';
  const major = version?.[1] ?? '0';
  return {
    brands: [
      { brand: 'Chromium', version: major },
      { brand: 'Android WebView', version: major },
    ],
    fullVersion: full,
    platform: 'Android',
    platformVersion: /Android ([\d.]+)/.exec(userAgent)?.[1] ?? '14',
    architecture: '',
    model:
      /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1] ??
      '',
    mobile: true,
  };
}
