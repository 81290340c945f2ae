import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebSettingName,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import { gateNavigation } from './navigation_gate';
import { LoadProgress } from './load_progress';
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

interface NavigationStart {
  readonly frameId: string;
  readonly rendererInitiated: boolean;
  readonly navigationType: Protocol.Page.FrameStartedNavigatingEvent['navigationType'];
  readonly firstFrameLoad: boolean;
}

interface AppLoad {
  readonly url: string;
  readonly headers: HttpHeaders;
}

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
  private handOver = false;
  private initialEntryId: number | undefined;
  /** Sub-frames of the current document, and whether each has had its first load. */
  private readonly frames = new Map<string, boolean>();
  /** The page's latest own navigation request per frame, until it starts. */
  private readonly requested = new Map<string, string>();
  /** Started navigations by loader id, which is also their document request's id. */
  private readonly starts = new Map<string, NavigationStart>();
  private readonly appLoads: AppLoad[] = [];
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
        handleAuthRequests: true,
      }),
      s.send('Page.setInterceptFileChooserDialog', { enabled: true }),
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
    const history = await s.send('Page.getNavigationHistory');
    this.initialEntryId = history.entries[0]?.id;
  }

  /** The reason commands fail from now on, once the page crashed or closed. */
  markGone(error: WebViewHostError): void {
    this.gone ??= error;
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

  async loadUrl(url: string, headers: HttpHeaders): Promise<void> {
    if (isNetworkUrl(url)) {
      this.appLoads.push({ url: withoutFragment(url), headers });
      trimTo(this.appLoads, MAX_REMEMBERED);
    }
    const result = await this.session.send('Page.navigate', { url });
    if (result.errorText !== undefined && isNetworkUrl(url)) {
      this.dropAppLoad(url);
    }
  }

  async canGoBack(): Promise<boolean> {
    return (await this.backEntry()) !== undefined;
  }

  async goBack(): Promise<void> {
    const entry = await this.backEntry();
    if (entry !== undefined) {
      await this.session.send('Page.navigateToHistoryEntry', {
        entryId: entry.id,
      });
    }
  }

  attachNavigationHandling(handOver: boolean): void {
    this.attached = true;
    this.handOver = handOver;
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
    return frameId === this.mainFrameId || this.frames.has(frameId);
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

  private async backEntry(): Promise<
    Protocol.Page.NavigationEntry | undefined
  > {
    const history = await this.session.send('Page.getNavigationHistory');
    const entry = history.entries[history.currentIndex - 1];
    // The empty page a new web view starts with is not history.
    return entry === undefined || entry.id === this.initialEntryId
      ? undefined
      : entry;
  }

  private listen(): void {
    const s = this.session;
    s.on('Page.frameAttached', e => this.frames.set(e.frameId, false));
    s.on('Page.frameDetached', e => {
      this.frames.delete(e.frameId);
      this.requested.delete(e.frameId);
    });
    s.on('Page.frameRequestedNavigation', e =>
      this.requested.set(e.frameId, e.url),
    );
    s.on('Page.frameStartedNavigating', e => this.onNavigationStarted(e));
    s.on('Fetch.requestPaused', e => this.onRequestPaused(e));
    s.on('Fetch.authRequired', e =>
      s.post('Fetch.continueWithAuth', {
        requestId: e.requestId,
        authChallengeResponse: { response: 'CancelAuth' },
      }),
    );
    s.on('Page.javascriptDialogOpening', e =>
      s.post('Page.handleJavaScriptDialog', {
        // alert is acknowledged, confirm answers false, prompt answers "".
        accept: e.type !== 'confirm',
        promptText: '',
      }),
    );
    // File choosers are intercepted and left unanswered: the page never receives a file.
    s.on('Page.fileChooserOpened', () => undefined);
    s.on('Page.frameNavigated', e => this.onFrameNavigated(e));
    s.on('Page.domContentEventFired', () => this.progress.contentLoaded());
    s.on('Page.loadEventFired', () => this.onLoad());
    s.on('Page.frameStoppedLoading', e => {
      if (e.frameId === this.mainFrameId) {
        this.progress.end();
      }
    });
    s.on('Network.requestWillBeSent', e => {
      if (e.type !== 'Document') {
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

  private onNavigationStarted(
    e: Protocol.Page.FrameStartedNavigatingEvent,
  ): void {
    const requestedUrl = this.requested.get(e.frameId);
    this.requested.delete(e.frameId);
    const rendererInitiated =
      requestedUrl !== undefined &&
      withoutFragment(requestedUrl) === withoutFragment(e.url);
    let firstFrameLoad = false;
    if (e.frameId !== this.mainFrameId) {
      firstFrameLoad = this.frames.get(e.frameId) !== true;
      this.frames.set(e.frameId, true);
    }
    const start: NavigationStart = {
      frameId: e.frameId,
      rendererInitiated,
      navigationType: e.navigationType,
      firstFrameLoad,
    };
    this.starts.set(e.loaderId, start);
    trimMap(this.starts, MAX_REMEMBERED);
    if (
      isNetworkUrl(e.url) ||
      /^javascript:/i.test(e.url) ||
      e.navigationType === 'sameDocument' ||
      e.navigationType === 'historySameDocument'
    ) {
      return;
    }
    // Other schemes (about:, mailto:, data:) never reach the request stage: stop them here.
    const decision = gateNavigation({
      handOver: this.handOver,
      isMainFrame: e.frameId === this.mainFrameId,
      method: 'GET',
      isRedirect: false,
      rendererInitiated,
      navigationType: e.navigationType,
      firstFrameLoad,
    });
    if (decision === 'handOver') {
      this.session.post('Page.stopLoading');
      this.handOverRequest(e.url, e.frameId === this.mainFrameId, {});
    } else if (e.frameId === this.mainFrameId) {
      this.progress.begin(e.loaderId);
    }
  }

  private onRequestPaused(e: Protocol.Fetch.RequestPausedEvent): void {
    const s = this.session;
    if (e.resourceType !== 'Document') {
      s.post('Fetch.continueRequest', { requestId: e.requestId });
      return;
    }
    const isMainFrame = e.frameId === this.mainFrameId;
    const start =
      e.networkId === undefined ? undefined : this.starts.get(e.networkId);
    const isRedirect = e.redirectedRequestId !== undefined;
    const rendererInitiated = start?.rendererInitiated ?? false;
    const appLoad =
      isMainFrame && !isRedirect && !rendererInitiated
        ? this.takeAppLoad(e.request.url)
        : undefined;
    const decision = gateNavigation({
      handOver: this.handOver,
      isMainFrame,
      method: e.request.method,
      isRedirect,
      // A document request the host cannot place came from the page, unless the app asked for it.
      rendererInitiated:
        start === undefined ? appLoad === undefined : rendererInitiated,
      navigationType: start?.navigationType,
      firstFrameLoad:
        start?.firstFrameLoad ??
        (!isMainFrame && this.frames.get(e.frameId) !== true),
    });
    if (decision === 'handOver') {
      s.post('Fetch.failRequest', {
        requestId: e.requestId,
        errorReason: 'Aborted',
      });
      this.handOverRequest(
        e.request.url + (e.request.urlFragment ?? ''),
        isMainFrame,
        e.request.headers,
      );
      return;
    }
    if (isMainFrame && e.networkId !== undefined) {
      this.progress.begin(e.networkId);
    }
    if (appLoad === undefined || Object.keys(appLoad.headers).length === 0) {
      s.post('Fetch.continueRequest', { requestId: e.requestId });
      return;
    }
    s.post('Fetch.continueRequest', {
      requestId: e.requestId,
      headers: mergeHeaders(e.request.headers, appLoad.headers),
    });
  }

  private handOverRequest(
    url: string,
    isMainFrame: boolean,
    headers: Protocol.Network.Headers,
  ): void {
    const plain: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value === 'string') {
        plain[name] = value;
      }
    }
    this.ctx.emit({
      type: HostEventType.navigationRequest,
      webViewId: this.ctx.webViewId,
      request: { form: 'full', url, isMainFrame, headers: plain },
    });
  }

  private onFrameNavigated(e: Protocol.Page.FrameNavigatedEvent): void {
    if (
      e.frame.parentId !== undefined ||
      e.type === 'BackForwardCacheRestore'
    ) {
      return;
    }
    this.frames.clear();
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

  private takeAppLoad(requestUrl: string): AppLoad | undefined {
    const wanted = withoutFragment(requestUrl);
    const index = this.appLoads.findIndex(load => load.url === wanted);
    return index < 0 ? undefined : this.appLoads.splice(index, 1)[0];
  }

  private dropAppLoad(url: string): void {
    const index = this.appLoads.findIndex(
      load => load.url === withoutFragment(url),
    );
    if (index >= 0) {
      this.appLoads.splice(index, 1);
    }
  }
}

export function isNetworkUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

/** The URL as Chromium writes it in a request: canonical, without its fragment. */
function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

function mergeHeaders(
  original: Protocol.Network.Headers,
  extra: HttpHeaders,
): Protocol.Fetch.HeaderEntry[] {
  const overridden = new Set(
    Object.keys(extra).map(name => name.toLowerCase()),
  );
  const entries: Protocol.Fetch.HeaderEntry[] = [];
  for (const [name, value] of Object.entries(original)) {
    if (!overridden.has(name.toLowerCase()) && typeof value === 'string') {
      entries.push({ name, value });
    }
  }
  for (const [name, value] of Object.entries(extra)) {
    entries.push({ name, value });
  }
  return entries;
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

function trimTo<T>(list: T[], max: number): void {
  if (list.length > max) {
    list.splice(0, list.length - max);
  }
}

function trimMap<K, V>(map: Map<K, V>, max: number): void {
  while (map.size > max) {
    const first = map.keys().next();
    if (first.done === true) {
      return;
    }
    map.delete(first.value);
  }
}
