import type Protocol from 'devtools-protocol';

import type {
  ContentViewId,
  HeldNavigationAnswer,
  HoldToken,
  HttpHeaders,
  JavaScriptMode,
  WebHistory,
  SiteBoundary,
  WebSetting,
  WebViewHostError,
  WebViewHostEvent,
  WebViewId,
  PageRequestRules,
} from './protocol';
import { Downloads } from './downloads';
import { PageEmulation, type Viewport } from './emulation';
import { watchFrameTargets } from './frame_targets';
import { FullScreen } from './full_screen';
import { NavigationHandOver } from './hand_over';
import { HeldRequests } from './held_requests';
import { NavigationHistory } from './history';
import { LoadFailures } from './load_failures';
import { NewWindows } from './new_windows';
import { whenAttached } from './not_attached';
import { routePageEvents } from './page_event_routing';
import { PageLoadEvents } from './page_events';
import type { Session } from './session';
import { NavigateEvents } from './navigate_events';
import type { PasskeyStore } from './passkeys';
import { CommitGuard } from './commit_guard';
import { PersonAsked } from './person_asked';
import { PersonInput, type AccessibleNode } from './person_input';
import type { DesktopPhone } from './desktop_phone';
import { PageRequests } from './page_requests';

/** The lifecycle events that tell a page has painted, the load's in case no paint is told. */
const PAINTED = new Set(['firstPaint', 'firstContentfulPaint', 'load']);
/** How long a page of the site is hidden after one taken back, at most, waiting for its paint. */
const PAINT_WAIT_MS = 1_000;

export interface PageViewContext {
  readonly webViewId: WebViewId;
  readonly targetId: string;
  readonly session: Session;
  readonly userAgent: string;
  /** The bank's site, held on what the page requests by itself; null: nothing refused. */
  readonly site: SiteBoundary | null;
  readonly viewport: Viewport;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly nextContentId: () => ContentViewId;
  /** The host's passkeys: a page sets up WebAuthn, or its absence, from them. */
  readonly passkeys: PasskeyStore;
  /** What its pages may ask of the phone, by origin; absent: the fixed answers alone. */
  readonly pageRequests: PageRequestRules | undefined;
  /** The desktop's stand-in for the phone, and the browser's session its grants go to. */
  readonly phone: DesktopPhone;
  readonly browserSession: Session;
}

/** One web view: a page target of the browser, with the Android web view's behaviour. */
export class PageView {
  private readonly session: Session;
  private readonly mainFrameId: string;
  private attached = false;
  private readonly emulation: PageEmulation;
  private readonly events: PageLoadEvents;
  private readonly navigation: NavigationHandOver;
  private readonly held: HeldRequests;
  private readonly history: NavigationHistory;
  private readonly fullScreen: FullScreen;
  private readonly downloads: Downloads;
  private readonly failures: LoadFailures;
  private readonly windows: NewWindows;
  private readonly navigateEvents: NavigateEvents;
  private readonly passkeys: PasskeyStore;
  private readonly guard: CommitGuard;
  private drawn = true;
  /** A page of the site committed after one the host took back: drawn again once it has painted. */
  private paintAwaited: ReturnType<typeof setTimeout> | undefined;
  /** The person's input its requests may stand on, across its pages. */
  private readonly asked: PersonAsked;
  private readonly personInput: PersonInput;
  private readonly requests: PageRequests;
  private gone: WebViewHostError | undefined;

  constructor(ctx: PageViewContext) {
    this.session = ctx.session;
    this.passkeys = ctx.passkeys;
    this.mainFrameId = ctx.targetId;
    this.emulation = new PageEmulation(
      ctx.session,
      ctx.userAgent,
      ctx.viewport,
    );
    this.events = new PageLoadEvents({
      webViewId: ctx.webViewId,
      emit: ctx.emit,
      attached: () => this.attached,
    });
    const loadBegins = (loaderId: string) =>
      this.events.progress.begin(loaderId);
    this.asked = new PersonAsked(ctx.site);
    this.personInput = new PersonInput(this.session, this.asked);
    this.held = new HeldRequests({
      webViewId: ctx.webViewId,
      session: this.session,
      load: (url, headers, started) => this.loadUrl(url, headers, started),
      loadBegins,
      goesOn: url => this.asked.appLoads(url),
    });
    this.navigation = new NavigationHandOver({
      webViewId: ctx.webViewId,
      mainFrameId: this.mainFrameId,
      session: this.session,
      emit: ctx.emit,
      loadBegins,
      held: this.held,
      startedByPerson: (frameId, url) =>
        this.navigateEvents.startedByPerson(frameId, url),
      site: ctx.site,
      asked: this.asked,
    });
    this.navigateEvents = new NavigateEvents({
      webViewId: ctx.webViewId,
      session: this.session,
      emit: ctx.emit,
      handsOver: () => this.navigation.handsOver,
      carryOut: url => this.session.post('Page.navigate', { url }),
      asked: this.asked,
    });
    this.history = new NavigationHistory(this.session);
    this.fullScreen = new FullScreen({
      webViewId: ctx.webViewId,
      mainFrameId: this.mainFrameId,
      session: this.session,
      emit: ctx.emit,
      nextContentId: ctx.nextContentId,
    });
    this.downloads = new Downloads(ctx.webViewId, ctx.userAgent, ctx.emit);
    this.failures = new LoadFailures({
      webViewId: ctx.webViewId,
      mainFrameId: this.mainFrameId,
      session: this.session,
      emit: ctx.emit,
      attached: () => this.attached,
    });
    this.guard = new CommitGuard({
      webViewId: ctx.webViewId,
      session: this.session,
      site: ctx.site,
      emit: ctx.emit,
      history: this.history,
      load: url => this.loadUrl(url, {}),
      show: showing => this.show(showing),
    });
    this.windows = new NewWindows({
      webViewId: ctx.webViewId,
      session: this.session,
      emit: ctx.emit,
      handsOver: () => this.navigation.handsOver,
      asked: this.asked,
    });
    this.requests = new PageRequests({
      webViewId: ctx.webViewId,
      mainFrameId: this.mainFrameId,
      session: this.session,
      browserSession: ctx.browserSession,
      emit: ctx.emit,
      rules: ctx.pageRequests,
      phone: ctx.phone,
    });
  }

  /** Sets up the page as an Android web view would be, then applies `settings` in order. */
  async start(settings: readonly WebSetting[]): Promise<void> {
    routePageEvents({
      session: this.session,
      mainFrameId: this.mainFrameId,
      navigation: this.navigation,
      events: this.events,
      failures: this.failures,
      windows: this.windows,
      downloads: this.downloads,
      fullScreen: this.fullScreen,
      navigateEvents: this.navigateEvents,
      guard: this.guard,
      asked: this.asked,
      personInput: this.personInput,
    });
    const s = this.session;
    s.on('Page.lifecycleEvent', e => {
      if (e.frameId === this.mainFrameId && PAINTED.has(e.name)) {
        this.painted();
      }
    });
    await Promise.all([
      s.send('Page.enable'),
      // Lifecycle events tell when a page has painted (see show).
      s.send('Page.setLifecycleEventsEnabled', { enabled: true }),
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
      this.requests.start(),
      this.emulation.start(),
      this.fullScreen.start(),
      this.failures.start(),
      this.navigateEvents.start(),
      this.personInput.start(),
      this.windows.start(),
      this.passkeys.start(s),
      watchFrameTargets(s, sessionId =>
        Promise.all([
          this.navigateEvents.watchFrame(sessionId),
          this.passkeys.startFrame(s, sessionId),
        ]),
      ),
    ]);
    await this.emulation.applySettings(settings);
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

  /**
   * Draws the page for the person again, or stops. Chromium goes on showing
   * the page before until the one that follows paints (paint holding), so a
   * page of the site that follows one the host took back is drawn from its
   * first paint (or after a moment, should no paint be told).
   */
  private show(showing: boolean): void {
    clearTimeout(this.paintAwaited);
    this.paintAwaited = undefined;
    if (!showing) {
      this.drawn = false;
      return;
    }
    this.paintAwaited = setTimeout(() => this.painted(), PAINT_WAIT_MS);
  }

  private painted(): void {
    if (this.paintAwaited !== undefined) {
      clearTimeout(this.paintAwaited);
      this.paintAwaited = undefined;
      this.drawn = true;
    }
  }

  /**
   * Whether the page is drawn for the person, as the phone's web view is
   * visible: false from the commit of a document outside the site until a page
   * of the site has committed (see {@link CommitGuard}).
   */
  get showing(): boolean {
    return this.drawn;
  }

  /** The page's DevTools client. */
  get client(): Session['client'] {
    return this.session.client;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.emulation.setJavaScriptMode(mode);
  }

  /**
   * Resolves once the load has its answer from the server, or waits on the app
   * (a held redirect); `started` is called once the engine has it.
   */
  async loadUrl(
    url: string,
    headers: HttpHeaders,
    started: () => void = () => {},
  ): Promise<void> {
    this.asked.appLoads(url);
    this.navigation.noteAppLoad(url, headers);
    const navigated = this.session
      .send('Page.navigate', { url })
      .then(result => {
        if (result.errorText !== undefined) {
          this.navigation.dropAppLoad(url);
        }
      });
    // Sent in order: a command after it reaches the engine after it.
    started();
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

  /** An app or an address outside was opened for the person: their input so far is spent. */
  inputSpent(): void {
    this.asked.spent();
  }

  /** A screen reader's click on the node it finds by role and name: see {@link PersonInput.accessibilityClick}. */
  accessibilityClick(
    webViewId: WebViewId,
    node: AccessibleNode,
    started?: () => void,
  ): Promise<void> {
    return this.personInput.accessibilityClick(webViewId, node, started);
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
    this.events.stopped();
  }

  answerHeldNavigation(
    token: HoldToken,
    answer: HeldNavigationAnswer,
    started?: () => void,
  ): Promise<void> {
    return this.held.answer(token, answer, started);
  }

  attachNavigationHandling(handOver: boolean): void {
    this.attached = true;
    this.navigation.setHandOver(handOver);
  }

  customViewHidden(contentId: ContentViewId): Promise<void> {
    return this.fullScreen.contentHidden(contentId);
  }

  setViewportSize(size: { width: number; height: number }): Promise<void> {
    return this.emulation.setViewportSize(size);
  }

  /** A document is about to be requested in one of the page's frames: see {@link PageRequests.beforeDocument}. */
  beforeDocument(frameId: string, url: string): Promise<unknown> {
    return this.requests.beforeDocument(frameId, url);
  }

  /** A download began in one of this page's frames; Chromium has already refused to save it. */
  ownsFrame(frameId: string): boolean {
    return (
      frameId === this.mainFrameId || this.navigation.ownsSubFrame(frameId)
    );
  }

  onDownload(event: Protocol.Browser.DownloadWillBeginEvent): void {
    this.events.progress.end();
    if (this.attached) {
      this.downloads.began(event);
    }
  }
}
