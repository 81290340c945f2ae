import {
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
} from '../protocol';

/** A command as the fake host received it. */
export type FakeHostCall =
  | { command: 'create'; webViewId: WebViewId; settings: readonly WebSetting[] }
  | { command: 'setJavaScriptMode'; webViewId: WebViewId; mode: JavaScriptMode }
  | {
      command: 'loadUrl';
      webViewId: WebViewId;
      url: string;
      headers: HttpHeaders;
    }
  | { command: 'canGoBack'; webViewId: WebViewId }
  | { command: 'goBack'; webViewId: WebViewId }
  | {
      command: 'attachNavigationHandling';
      webViewId: WebViewId;
      handOverNavigations: boolean;
    }
  | {
      command: 'customViewHidden';
      webViewId: WebViewId;
      contentId: ContentViewId;
    };

interface FakeWebView {
  /** Loaded addresses, oldest first; the last is the current page. */
  history: string[];
}

/**
 * An in-memory host for unit tests: records every command, keeps a history
 * per web view (loads push, go back pops) and sends the events a test asks for.
 */
export class FakeWebViewHost implements WebViewHost {
  readonly calls: FakeHostCall[] = [];
  private readonly webViews = new Map<WebViewId, FakeWebView>();
  private readonly listeners = new Set<WebViewHostListener>();
  /** When set, the next `canGoBack` rejects with it. */
  canGoBackFailure: Error | undefined;

  /** Commands of one kind, in order. */
  callsOf<C extends FakeHostCall['command']>(
    command: C,
  ): Extract<FakeHostCall, { command: C }>[] {
    return this.calls.filter(
      (call): call is Extract<FakeHostCall, { command: C }> =>
        call.command === command,
    );
  }

  history(webViewId: WebViewId): readonly string[] {
    return this.webView(webViewId).history;
  }

  /** Sends an event to every listener, as a platform message would arrive. */
  emit(event: WebViewHostEvent): void {
    this.listeners.forEach(listener => listener(event));
  }

  async create(webViewId: WebViewId, settings: readonly WebSetting[]) {
    this.calls.push({ command: 'create', webViewId, settings });
    if (this.webViews.has(webViewId)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.duplicateWebView,
        `A web view with id ${webViewId} exists already.`,
      );
    }
    this.webViews.set(webViewId, { history: [] });
  }

  async setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode) {
    this.calls.push({ command: 'setJavaScriptMode', webViewId, mode });
    this.webView(webViewId);
  }

  async loadUrl(webViewId: WebViewId, url: string, headers: HttpHeaders) {
    this.calls.push({ command: 'loadUrl', webViewId, url, headers });
    this.webView(webViewId).history.push(url);
  }

  async canGoBack(webViewId: WebViewId) {
    this.calls.push({ command: 'canGoBack', webViewId });
    const failure = this.canGoBackFailure;
    if (failure !== undefined) {
      this.canGoBackFailure = undefined;
      throw failure;
    }
    return this.webView(webViewId).history.length > 1;
  }

  async goBack(webViewId: WebViewId) {
    this.calls.push({ command: 'goBack', webViewId });
    const { history } = this.webView(webViewId);
    if (history.length > 1) {
      history.pop();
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
