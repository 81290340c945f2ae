import {
  HostEventType,
  WebViewHostError,
  WebViewHostErrorCode,
  pageRequestAnswer,
  type HandedOverRequest,
  type HoldToken,
  type PageRequest,
  type PageRequestAnswer,
  type PhoneCapability,
  type RefusedPageRequest,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
} from '../protocol';
import { addEntry, type FakeWebView } from './fake_back_forward';
import { FakeHeldRequests } from './fake_held_requests';

/**
 * The fake host's engine: what its web views do by themselves when a test
 * drives them, as a page or the platform would, without a command. It keeps
 * a back-forward list per web view and sends the events a test asks for,
 * holding the requests it hands over with a `holdToken` until they are
 * answered. The commands that reach it are {@link FakeWebViewHost}'s.
 */
export abstract class FakeEngine {
  /** The web views by id, each with its back-forward list. */
  protected readonly webViews = new Map<WebViewId, FakeWebView>();
  /** Everyone told of the engine's events. */
  protected readonly listeners = new Set<WebViewHostListener>();
  /** The handed-over requests waiting for their answer. */
  protected readonly held = new FakeHeldRequests();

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
    return this.held.tokens();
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
      this.held.hold(event.request.holdToken, event.request.url);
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

  /** The phone's permissions the app holds already (the phone keeps its own grant). */
  readonly grantedOnPhone = new Set<PhoneCapability>();

  /**
   * A page asks the phone for something: answered as every host answers, by
   * the web view's rules. A refusal is reported when the rules say so; an
   * allowed request whose phone permissions are not granted yet is reported
   * as asking for them.
   */
  pageRequest(webViewId: WebViewId, request: PageRequest): PageRequestAnswer {
    const answer = pageRequestAnswer(
      this.webView(webViewId).pageRequests,
      request,
    );
    if (!answer.allowed) {
      this.refused(
        webViewId,
        request.kind,
        request.kind === 'files' ? request.pageUrl ?? '' : request.origin,
      );
      return answer;
    }
    const asking = answer.phone.filter(c => !this.grantedOnPhone.has(c));
    if (asking.length > 0) {
      this.emit({
        type: HostEventType.phonePermission,
        webViewId,
        capabilities: asking,
        state: 'asking',
      });
    }
    return answer;
  }

  /** A page's script calls confirm or prompt: answered at once (false, nothing), reported when the rules say so. */
  dialog(webViewId: WebViewId, kind: 'confirm' | 'prompt', url: string): void {
    this.refused(webViewId, kind, url);
  }

  private refused(
    webViewId: WebViewId,
    request: RefusedPageRequest,
    url: string,
  ): void {
    if (this.webView(webViewId).pageRequests.reportRefusals) {
      this.emit({
        type: HostEventType.pageRequestRefused,
        webViewId,
        request,
        url,
      });
    }
  }

  /** The engine's page finished for a navigation to `url` that ended before it committed. */
  protected abortedNavigation(webViewId: WebViewId, url: string): void {
    this.emit({ type: HostEventType.pageFinished, webViewId, url });
  }

  /**
   * The web view with `webViewId`.
   *
   * @throws WebViewHostError (unknown web view) when there is none.
   */
  protected webView(webViewId: WebViewId): FakeWebView {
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
