import {
  HostEventType,
  NO_PAGE_REQUESTS,
  NO_WEB_VIEW_OPTIONS,
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
  type ContentViewId,
  type IncomingLinkListener,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebViewOptions,
  type WebViewHost,
  type WebViewHostListener,
  type WebHistory,
  type WebViewId,
} from '../protocol';
import type { FakeHostCall } from './fake_host_call';
import { addEntry } from './fake_back_forward';
import { FakeEngine } from './fake_engine';
import { FakeIncomingLinks } from './fake_incoming_links';
import { refuseAppTarget, refuseOutsideAddress } from './fake_outside_refusals';

/**
 * An in-memory host for unit tests: records every command, keeps a
 * back-forward list per web view (a load drops the entries ahead and adds one,
 * the oldest go past 50, back and forward move through it) and sends the events a test asks for.
 * It holds the requests it hands over with a `holdToken` until they are answered.
 * What the engine does by itself, when a test drives it, is {@link FakeEngine}'s.
 */
export class FakeWebViewHost extends FakeEngine implements WebViewHost {
  readonly calls: FakeHostCall[] = [];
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
    const pageRequests = options.pageRequests ?? NO_PAGE_REQUESTS;
    this.webViews.set(webViewId, { history: [], current: -1, pageRequests });
  }

  async setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode) {
    this.calls.push({ command: 'setJavaScriptMode', webViewId, mode });
    this.webView(webViewId);
  }

  async loadUrl(webViewId: WebViewId, url: string, headers: HttpHeaders) {
    this.calls.push({ command: 'loadUrl', webViewId, url, headers });
    const webView = this.webView(webViewId);
    this.throwOnce('loadFailure');
    addEntry(webView, url);
  }

  async canGoBack(webViewId: WebViewId) {
    this.calls.push({ command: 'canGoBack', webViewId });
    this.throwOnce('canGoBackFailure');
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
    this.throwOnce('historyFailure');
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

  /** Ends the load as a platform would: page finished for the page showing. */
  async stopLoading(webViewId: WebViewId) {
    this.calls.push({ command: 'stopLoading', webViewId });
    this.held.endAll();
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
    const held = this.held.take(holdToken);
    if (held === undefined) {
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `No held navigation with token "${holdToken}".`,
      );
    }
    if (held.ended) {
      return;
    }
    if (answer.action === 'navigate') {
      addEntry(webView, answer.url);
    } else {
      this.abortedNavigation(webViewId, held.url);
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
    refuseOutsideAddress(url);
    this.throwOnce('openOutsideFailure');
  }

  async openApp(webViewId: WebViewId, target: AppTarget) {
    this.calls.push({ command: 'openApp', webViewId, target });
    this.webView(webViewId);
    refuseAppTarget(target);
    this.throwOnce('openAppFailure');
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

  /** Throws the failure a test set for the next command of one kind, and clears it. */
  private throwOnce(
    failure:
      | 'canGoBackFailure'
      | 'historyFailure'
      | 'loadFailure'
      | 'openAppFailure'
      | 'openOutsideFailure',
  ): void {
    const error = this[failure];
    if (error !== undefined) {
      this[failure] = undefined;
      throw error;
    }
  }
}
