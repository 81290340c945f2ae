import {
  appTargetFault,
  HostEventType,
  NO_WEB_VIEW_OPTIONS,
  OUTSIDE_SCHEMES,
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
  type ContentViewId,
  type HandedOverRequest,
  type IncomingLinkListener,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebViewOptions,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebHistory,
  type WebViewId,
} from '../protocol';
import type { FakeHostCall } from './fake_host_call';
import { FakeIncomingLinks } from './fake_incoming_links';

interface FakeWebView {
  /** The back-forward list, oldest first. */
  history: string[];
  /** The entry showing; -1 before the first load. */
  current: number;
}

/**
 * An in-memory host for unit tests: records every command, keeps a
 * back-forward list per web view (a load drops the entries ahead and adds one,
 * the oldest go past 50, back and forward move through it) and sends the events a test asks for.
 * It holds the requests it hands over with a `holdToken` until they are answered.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly calls: FakeHostCall[] = [];
  private readonly webViews = new Map<WebViewId, FakeWebView>();
  private readonly listeners = new Set<WebViewHostListener>();
  /** Held requests by token, with the address each was for. */
  private readonly held = new Map<HoldToken, string>();
  /** Held requests that stop loading ended; an answer to them does nothing. */
  private readonly ended = new Set<HoldToken>();
  /** When set, the next `canGoBack` rejects with it. */
  canGoBackFailure: Error | undefined;
  /** When set, the next `getHistory` rejects with it. */
  historyFailure: Error | undefined;
  /** When set, the next `loadUrl` rejects with it. */
  loadFailure: Error | undefined;
  /** When set, every `create` rejects with it, as a phone without a usable web view does. */
  createFailure: Error | undefined;
  /** When set, the next `openApp` rejects with it. */
  openAppFailure: Error | undefined;
  /** The links that open the app: the one it started with, and those sent while it runs. */
  readonly incomingLinks = new FakeIncomingLinks();
  /** When set, the next `takeIncomingLink` rejects with it (the link stays waiting). */
  takeIncomingLinkFailure: Error | undefined;
  /** When set, the next `openOutside` rejects with it. */
  openOutsideFailure: Error | undefined;

  /** Commands of one kind, in order. */
  callsOf<C extends FakeHostCall['command']>(
    command: C,
  ): Extract<FakeHostCall, { command: C }>[] {
    return this.calls.filter(
      (call): call is Extract<FakeHostCall, { command: C }> =>
        call.command === command,
    );
  }

  /** The back-forward list, oldest first, ahead of the current entry too. */
  history(webViewId: WebViewId): readonly string[] {
    return this.webView(webViewId).history;
  }

  /** The address showing, if any. */
  currentUrl(webViewId: WebViewId): string | undefined {
    const webView = this.webView(webViewId);
    return webView.history[webView.current];
  }

  /** Tokens of handed-over requests still held, in no order. */
  heldTokens(): readonly HoldToken[] {
    return [...this.held.keys()];
  }

  /**
   * Sends an event to every listener, as a platform message would arrive. A
   * handed-over request with a `holdToken` is held until answered.
   */
  emit(event: WebViewHostEvent): void {
    if (
      event.type === HostEventType.navigationRequest &&
      event.request.form === 'full' &&
      event.request.holdToken !== undefined
    ) {
      this.held.set(event.request.holdToken, event.request.url);
    }
    this.listeners.forEach(listener => listener(event));
  }

  /**
   * Hands a main-frame navigation over as the engine does. One the host
   * cannot hold (no `holdToken`, as on Android) is aborted at once, whatever
   * the app answers, and the engine then reports page finished for its
   * address, though it never committed; a held one is reported so when its
   * answer fails it.
   */
  handOver(
    webViewId: WebViewId,
    request: Omit<Extract<HandedOverRequest, { form: 'full' }>, 'form'>,
  ): void {
    this.emit({
      type: HostEventType.navigationRequest,
      webViewId,
      request: { form: 'full', ...request },
    });
    if (request.holdToken === undefined) {
      this.abortedNavigation(webViewId, request.url);
    }
  }

  /**
   * The page's frame went to another address inside the page: a new entry
   * in the joint history whose main-frame address is the one showing.
   */
  frameNavigated(webViewId: WebViewId): void {
    const webView = this.webView(webViewId);
    const url = webView.history[webView.current];
    if (url !== undefined) {
      addEntry(webView, url);
    }
  }

  /** The page changed its address by itself (`history.pushState`): a new entry of its own. */
  pushState(webViewId: WebViewId, url: string): void {
    addEntry(this.webView(webViewId), url);
  }

  /** The engine's page finished for a navigation to `url` that ended before it committed. */
  private abortedNavigation(webViewId: WebViewId, url: string): void {
    this.emit({ type: HostEventType.pageFinished, webViewId, url });
  }

  async create(
    webViewId: WebViewId,
    settings: readonly WebSetting[],
    options: WebViewOptions = NO_WEB_VIEW_OPTIONS,
  ) {
    this.calls.push({ command: 'create', webViewId, settings, options });
    if (this.createFailure !== undefined) {
      throw this.createFailure;
    }
    if (this.webViews.has(webViewId)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.duplicateWebView,
        `A web view with id ${webViewId} exists already.`,
      );
    }
    this.webViews.set(webViewId, { history: [], current: -1 });
  }

  async setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode) {
    this.calls.push({ command: 'setJavaScriptMode', webViewId, mode });
    this.webView(webViewId);
  }

  async loadUrl(webViewId: WebViewId, url: string, headers: HttpHeaders) {
    this.calls.push({ command: 'loadUrl', webViewId, url, headers });
    const webView = this.webView(webViewId);
    const failure = this.loadFailure;
    if (failure !== undefined) {
      this.loadFailure = undefined;
      throw failure;
    }
    addEntry(webView, url);
  }

  async canGoBack(webViewId: WebViewId) {
    this.calls.push({ command: 'canGoBack', webViewId });
    const failure = this.canGoBackFailure;
    if (failure !== undefined) {
      this.canGoBackFailure = undefined;
      throw failure;
    }
    return this.webView(webViewId).current > 0;
  }

  async goBack(webViewId: WebViewId) {
    this.calls.push({ command: 'goBack', webViewId });
    const webView = this.webView(webViewId);
    if (webView.current > 0) {
      webView.current--;
    }
  }

  async getHistory(webViewId: WebViewId): Promise<WebHistory> {
    this.calls.push({ command: 'getHistory', webViewId });
    const failure = this.historyFailure;
    if (failure !== undefined) {
      this.historyFailure = undefined;
      throw failure;
    }
    const { history, current } = this.webView(webViewId);
    return { currentIndex: Math.max(current, 0), urls: [...history] };
  }

  async goBackOrForward(webViewId: WebViewId, steps: number) {
    this.calls.push({ command: 'goBackOrForward', webViewId, steps });
    const webView = this.webView(webViewId);
    const target = webView.current + steps;
    if (target >= 0 && target < webView.history.length) {
      webView.current = target;
    }
  }

  /**
   * The web view's renderer died and the host made it again: its history
   * starts over, from the page that showed when `reloading`, empty otherwise.
   */
  rebuildAfterRendererLoss(webViewId: WebViewId, reloading: boolean): void {
    const url = this.currentUrl(webViewId) ?? null;
    const webView = this.webView(webViewId);
    webView.history = reloading && url !== null ? [url] : [];
    webView.current = webView.history.length - 1;
    this.emit({
      type: HostEventType.webViewRebuilt,
      webViewId,
      url,
      reloading,
    });
  }

  /** Ends the load as a platform would: page finished for the page showing. */
  async stopLoading(webViewId: WebViewId) {
    this.calls.push({ command: 'stopLoading', webViewId });
    this.held.forEach((_url, token) => this.ended.add(token));
    this.held.clear();
    this.emit({
      type: HostEventType.pageFinished,
      webViewId,
      url: this.currentUrl(webViewId) ?? '',
    });
  }

  async answerHeldNavigation(
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ) {
    this.calls.push({
      command: 'answerHeldNavigation',
      webViewId,
      holdToken,
      answer,
    });
    const webView = this.webView(webViewId);
    if (this.ended.delete(holdToken)) {
      return;
    }
    const heldUrl = this.held.get(holdToken);
    if (heldUrl === undefined) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `No held navigation with token "${holdToken}".`,
      );
    }
    this.held.delete(holdToken);
    if (answer.action === 'navigate') {
      addEntry(webView, answer.url);
    } else {
      this.abortedNavigation(webViewId, heldUrl);
    }
  }

  async attachNavigationHandling(
    webViewId: WebViewId,
    handOverNavigations: boolean,
  ) {
    this.calls.push({
      command: 'attachNavigationHandling',
      webViewId,
      handOverNavigations,
    });
    this.webView(webViewId);
  }

  async customViewHidden(webViewId: WebViewId, contentId: ContentViewId) {
    this.calls.push({ command: 'customViewHidden', webViewId, contentId });
    this.webView(webViewId);
  }

  /** Records the address; refuses what the protocol says a host refuses. */
  async openOutside(webViewId: WebViewId, url: string) {
    this.calls.push({ command: 'openOutside', webViewId, url });
    this.webView(webViewId);
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined || !OUTSIDE_SCHEMES.includes(scheme)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Cannot open "${url}" outside the app: only ${OUTSIDE_SCHEMES.join(
          ', ',
        )} addresses are.`,
      );
    }
    const failure = this.openOutsideFailure;
    if (failure !== undefined) {
      this.openOutsideFailure = undefined;
      throw failure;
    }
  }

  async openApp(webViewId: WebViewId, target: AppTarget) {
    this.calls.push({ command: 'openApp', webViewId, target });
    this.webView(webViewId);
    const fault = appTargetFault(target);
    if (fault !== null) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Cannot open an app: ${fault}.`,
      );
    }
    const failure = this.openAppFailure;
    if (failure !== undefined) {
      this.openAppFailure = undefined;
      throw failure;
    }
  }

  async takeIncomingLink() {
    this.calls.push({ command: 'takeIncomingLink' });
    const failure = this.takeIncomingLinkFailure;
    if (failure !== undefined) {
      this.takeIncomingLinkFailure = undefined;
      throw failure;
    }
    return this.incomingLinks.take();
  }

  addIncomingLinkListener(listener: IncomingLinkListener): () => void {
    return this.incomingLinks.add(listener);
  }

  addEventListener(listener: WebViewHostListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private webView(webViewId: WebViewId): FakeWebView {
    const webView = this.webViews.get(webViewId);
    if (webView === undefined) {
      throw new WebViewHostError(
        WebViewHostErrorCode.unknownWebView,
        `No web view with id ${webViewId}.`,
      );
    }
    return webView;
  }
}

/** The entries a web view's back-forward list keeps, as Chromium's (and so Android's) does. */
export const MAX_HISTORY_ENTRIES = 50;

/**
 * A new page: the entries ahead of the current one go, as in a browser, and
 * a full list drops its oldest entry.
 */
function addEntry(webView: FakeWebView, url: string): void {
  webView.history.splice(webView.current + 1, Infinity, url);
  if (webView.history.length > MAX_HISTORY_ENTRIES) {
    webView.history.shift();
  }
  webView.current = webView.history.length - 1;
}
