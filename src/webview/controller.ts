import { AllowedLoads } from './allowed_loads';
import {
  handOverDownload,
  handOverNavigation,
  type HandOver,
  type NavigationHandlers,
} from './navigation';
import { reportCommandError, reportError } from './error_report';
import { PersonHistory } from './person_history';
import { webViewPlatform } from './platform';
import {
  HostEventType,
  NO_PAGE_REQUESTS,
  type AppTarget,
  type ContentViewId,
  type IncomingLinkListener,
  type JavaScriptMode,
  type WebViewOptions,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import { parseUriReference } from './uri';
import {
  DEFAULT_WEB_SETTINGS,
  type FullScreenHandlers,
  type LoadRequestParams,
  type WebViewControllerCreationParams,
} from './controller_params';

let nextWebViewId: WebViewId = 1;

/**
 * The handle of one embedded web view. Creating it creates the platform web
 * view at once; it lives as long as the app.
 *
 * Commands are sent in call order. Their promises report the host's answer;
 * nothing here retries.
 */
export class WebViewController {
  readonly webViewId: WebViewId;
  private readonly host: WebViewHost;
  private handlers: NavigationHandlers | undefined;
  private fullScreen: FullScreenHandlers | undefined;
  private readonly history: PersonHistory;
  private readonly loads: AllowedLoads;
  /** Set once the host could not make the web view. */
  private unavailable = false;

  private constructor(host: WebViewHost, webViewId: WebViewId) {
    this.host = host;
    this.webViewId = webViewId;
    this.history = new PersonHistory(host, webViewId);
    this.loads = new AllowedLoads(host, webViewId, this.history);
    host.addEventListener(event => {
      if (event.webViewId === this.webViewId) {
        this.dispatch(event);
      }
    });
  }

  /**
   * Creates the platform web view and applies `settings` in order.
   *
   * @throws Error when no web view platform is registered.
   */
  static create(
    params: WebViewControllerCreationParams = {},
  ): WebViewController {
    const host = params.host ?? webViewPlatform();
    // Stryker disable next-line UpdateOperator: ids need only differ between the controllers of one run, and counting down keeps them apart too
    const controller = new WebViewController(host, nextWebViewId++);
    const options: WebViewOptions = {
      site: params.site ?? null,
      userAgentSuffix: params.userAgentSuffix ?? '',
      pageRequests: params.pageRequests ?? NO_PAGE_REQUESTS,
    };
    host
      .create(
        controller.webViewId,
        params.settings ?? DEFAULT_WEB_SETTINGS,
        options,
      )
      .catch(error => controller.cannotBeMade(error));
    return controller;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.host.setJavaScriptMode(this.webViewId, mode);
  }

  /**
   * Loads `uri` with GET and the given headers. The app's own loads are never
   * put to its navigation handler.
   *
   * @throws TypeError at once for an address without a scheme.
   */
  loadRequest(params: LoadRequestParams): Promise<void> {
    const uri = parseUriReference(params.uri);
    if (uri.scheme === undefined) {
      throw new TypeError(
        `Cannot load "${params.uri}": an address to load needs a scheme, such as https:.`,
      );
    }
    return this.loads.appLoad(uri.text, params.headers ?? {});
  }

  /**
   * Loads `url` again, with the headers the app last loaded it with (none
   * when the app did not load it itself): "Try again" after a failed load.
   *
   * @throws TypeError at once for an address without a scheme.
   */
  loadAgain(url: string): Promise<void> {
    const text = parseUriReference(url).text;
    return this.loadRequest({ uri: text, headers: this.loads.headersOf(text) });
  }

  /**
   * Opens `url` outside the app: the phone's browser, dialler, mail or
   * messages app. Nothing is loaded in the web view.
   *
   * @throws WebViewHostError (rejected) E_NO_APP when no app on the phone
   *   opens it, E_INVALID_ARGUMENT for a scheme no host opens.
   */
  openOutside(url: string): Promise<void> {
    return this.host.openOutside(this.webViewId, url);
  }

  /** Opens another app of the phone for the page; see {@link WebViewHost.openApp}. */
  openApp(target: AppTarget): Promise<void> {
    return this.host.openApp(this.webViewId, target);
  }

  /** The link that started the app, once; see {@link WebViewHost.takeIncomingLink}. */
  takeIncomingLink(): Promise<string | null> {
    return this.host.takeIncomingLink();
  }

  /** Calls `listener` when a link opens the app while it runs (take it); returns the unsubscribe call. */
  addIncomingLinkListener(listener: IncomingLinkListener): () => void {
    return this.host.addIncomingLinkListener(listener);
  }

  /**
   * Whether back has a page to go to: an earlier history entry that is not a
   * page which sent the person on by itself. False when the web view could
   * not be made.
   */
  canGoBack(): Promise<boolean> {
    // A web view that could not be made has no history: back may leave the app.
    return this.unavailable ? Promise.resolve(false) : this.history.canGoBack();
  }

  /** Goes back to the last page the person stayed on, in one step of the web view's own. */
  goBack(): Promise<void> {
    return this.history.goBack();
  }

  /** Replaces any earlier handler set, for all events. */
  setNavigationHandlers(handlers: NavigationHandlers): Promise<void> {
    this.handlers = handlers;
    if (this.unavailable) {
      this.notify('webViewUnavailable', () =>
        handlers.onWebViewUnavailable?.(),
      );
    }
    return this.host.attachNavigationHandling(
      this.webViewId,
      handlers.onNavigationRequest !== undefined,
    );
  }

  get hasFullScreenHandlers(): boolean {
    return this.fullScreen !== undefined;
  }

  setFullScreenHandlers(handlers: FullScreenHandlers): void {
    this.fullScreen = handlers;
  }

  private dispatch(event: WebViewHostEvent): void {
    this.notify(event.type, () => this.handle(event));
  }

  /** A failing handler stays confined to the event it was handling. */
  private notify(what: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      reportError(`Web view ${this.webViewId}: handling "${what}"`, error);
    }
  }

  private cannotBeMade(error: unknown): void {
    reportCommandError(this.webViewId, 'creating the web view', error);
    this.unavailable = true;
    this.notify('webViewUnavailable', () =>
      this.handlers?.onWebViewUnavailable?.(),
    );
  }

  private handle(event: WebViewHostEvent): void {
    switch (event.type) {
      case HostEventType.pageStarted:
        this.loads.pageStarted();
        this.handlers?.onPageStarted?.(event.url);
        return;
      case HostEventType.progress:
        this.handlers?.onProgress?.(event.progress);
        return;
      case HostEventType.pageFinished:
        // Passed on either way: a stopped load ends what waited for it.
        this.loads.pageFinished();
        this.handlers?.onPageFinished?.(event.url);
        return;
      case HostEventType.navigationRequest: {
        const handOver = handOverNavigation(event.request);
        if (handOver !== null) {
          this.decide(handOver);
        } else if (
          // Stryker disable next-line ConditionalExpression: made false caught by src/webview/__tests__/hand_over.test.ts (a held frame request would wait); made true the same, for only a full-form request comes here (a bare one always reaches the handler; the check is for the type)
          event.request.form === 'full'
        ) {
          this.loads.release(event.request.holdToken);
        }
        return;
      }
      case HostEventType.downloadStart:
        try {
          this.decide(handOverDownload(event.url));
        } finally {
          this.handlers?.onDownloadRefused?.(event.url);
        }
        return;
      case HostEventType.customViewShown:
        this.showFullScreen(event.contentId);
        return;
      case HostEventType.customViewHidden:
        this.fullScreen?.onHide();
        return;
      case HostEventType.loadFailed:
        this.loads.loadEnded();
        this.handlers?.onPageLoadFailed?.({
          url: event.url,
          errorCode: event.errorCode,
        });
        return;
      case HostEventType.networkAvailable:
        this.handlers?.onNetworkAvailable?.();
        return;
      case HostEventType.webViewRebuilt:
        // A new web view: its load, its history and its pages start over.
        this.loads.loadEnded();
        this.history.startAfresh();
        this.handlers?.onWebViewRebuilt?.({
          url: event.url,
          reloading: event.reloading,
        });
        return;
      case HostEventType.requestRefused:
        this.handlers?.onRequestRefused?.({
          url: event.url,
          reason: event.reason,
        });
        return;
      case HostEventType.pageRequestRefused:
        this.handlers?.onPageRequestRefused?.({
          request: event.request,
          url: event.url,
        });
        return;
      case HostEventType.phonePermission:
        this.handlers?.onPhonePermission?.({
          capabilities: event.capabilities,
          state: event.state,
        });
        return;
    }
  }

  private decide(handOver: HandOver): void {
    let allowed = false;
    try {
      const decide = this.handlers?.onNavigationRequest;
      allowed = decide?.(handOver.request) === 'navigate';
    } finally {
      // Also when the app's handler failed: a held request is released, not left to time out.
      this.loads.carryOut(handOver, allowed);
    }
  }

  private showFullScreen(contentId: ContentViewId): void {
    const onHidden = () => {
      void this.host.customViewHidden(this.webViewId, contentId);
    };
    if (this.fullScreen === undefined) {
      // Nothing can show it yet: refuse at once.
      onHidden();
      return;
    }
    this.fullScreen.onShow(contentId, onHidden);
  }
}
