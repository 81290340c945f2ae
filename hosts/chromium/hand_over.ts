import type Protocol from 'devtools-protocol';

import { trimMap, trimTo } from './bounded';
import type { HeldRequest, HeldRequests } from './held_requests';
import { gateNavigation } from './navigation_gate';
import type { PersonAsked } from './person_asked';
import {
  HostEventType,
  type HoldToken,
  type HttpHeaders,
  type SiteBoundary,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import {
  isNetworkUrl,
  mergeHeaders,
  plainHeaders,
  withoutFragment,
} from './request_urls';
import type { Session } from './session';
import { inSite, refuseOffSite } from './site_requests';

export interface HandOverContext {
  readonly webViewId: WebViewId;
  readonly mainFrameId: string;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  /** A main-frame load that the host lets go on has begun. */
  readonly loadBegins: (loaderId: string) => void;
  /** Where handed-over requests wait for the app's answer. */
  readonly held: HeldRequests;
  /** Whether the person started the page's navigation of `frameId` to `url`, when no request says so. */
  readonly startedByPerson: (frameId: string, url: string) => Promise<boolean>;
  /** The bank's site: a main-frame form the host carries out itself is sent nowhere else. */
  readonly site: SiteBoundary | null;
  /** What the person's input lets a request stand on. */
  readonly asked: PersonAsked;
}

interface RequestedNavigation {
  readonly url: string;
  readonly reason: Protocol.Page.ClientNavigationReason;
  /** A frame of another site's activation when it asked, where the engine's request tells none. */
  readonly frameGesture: Promise<boolean> | undefined;
}

interface NavigationStart {
  readonly rendererInitiated: boolean;
  readonly navigationType: Protocol.Page.FrameStartedNavigatingEvent['navigationType'];
  /** Why the page asked for it, when it did. */
  readonly reason: Protocol.Page.ClientNavigationReason | undefined;
  readonly frameGesture: Promise<boolean> | undefined;
}

interface AppLoad {
  readonly url: string;
  readonly headers: HttpHeaders;
}

const MAX_REMEMBERED = 64;

// What a page asks for only when a person acts, should the request's own word be missing.
const PERSON_REASONS: ReadonlySet<Protocol.Page.ClientNavigationReason> =
  new Set(['anchorClick', 'formSubmissionGet', 'formSubmissionPost']);

/**
 * Hand-over of one web view's navigations: which ones are handed over (the
 * Android web view's rule), with what the request says of itself (frame,
 * headers, the person's gesture, redirect), and holding the document request
 * of each until the app answers it.
 */
export class NavigationHandOver {
  private readonly ctx: HandOverContext;
  private readonly session: Session;
  private handOver = false;
  /** Sub-frames of the current document: a download in one of them is the page's. */
  private readonly frames = new Set<string>();
  /** The page's latest own navigation request per frame, until it starts. */
  private readonly requested = new Map<string, RequestedNavigation>();
  /** Started navigations by loader id, which is also their document request's id. */
  private readonly starts = new Map<string, NavigationStart>();
  /** Whether the person's activation started each document request, by request id. */
  private readonly gestures = new Map<string, boolean>();
  private readonly appLoads: AppLoad[] = [];

  constructor(ctx: HandOverContext) {
    this.ctx = ctx;
    this.session = ctx.session;
  }

  /** From now on navigations are handed over (true) or carried out (false). */
  setHandOver(handOver: boolean): void {
    this.handOver = handOver;
  }

  get handsOver(): boolean {
    return this.handOver;
  }

  ownsSubFrame(frameId: string): boolean {
    return this.frames.has(frameId);
  }

  frameAttached(frameId: string): void {
    this.frames.add(frameId);
  }

  frameDetached(frameId: string): void {
    this.frames.delete(frameId);
    this.requested.delete(frameId);
  }

  /** A new document committed in the main frame: its old frames are gone. */
  documentCommitted(): void {
    this.frames.clear();
  }

  /** The page asked for a navigation of `e.frameId`; `frameGesture` when a frame of another site asked. */
  navigationRequested(
    e: Protocol.Page.FrameRequestedNavigationEvent,
    frameGesture?: Promise<boolean>,
  ): void {
    this.requested.set(e.frameId, {
      url: e.url,
      reason: e.reason,
      frameGesture,
    });
  }

  /** The app's load of `url` is about to start: its request goes through with `headers`. */
  noteAppLoad(url: string, headers: HttpHeaders): void {
    if (isNetworkUrl(url)) {
      this.appLoads.push({ url: withoutFragment(url), headers });
      trimTo(this.appLoads, MAX_REMEMBERED);
    }
  }

  /** The app's load of `url` never started. */
  dropAppLoad(url: string): void {
    const index = this.appLoads.findIndex(
      load => load.url === withoutFragment(url),
    );
    if (index >= 0) {
      this.appLoads.splice(index, 1);
    }
  }

  documentRequestWillBeSent(e: Protocol.Network.RequestWillBeSentEvent): void {
    if (e.redirectResponse === undefined) {
      this.gestures.set(e.requestId, e.hasUserGesture === true);
      trimMap(this.gestures, MAX_REMEMBERED);
    } else if (
      this.handOver &&
      e.frameId === this.ctx.mainFrameId &&
      !isNetworkUrl(e.request.url)
    ) {
      // A redirect to another app's address never reaches the request stage; the engine ends it,
      // and the Android web view offers it to shouldOverrideUrlLoading as a redirect.
      this.emitHandOver({
        url: e.request.url,
        isMainFrame: true,
        headers: {},
        hasGesture: false,
        isRedirect: true,
        holdToken: undefined,
      });
    }
  }

  navigationStarted(e: Protocol.Page.FrameStartedNavigatingEvent): void {
    const requested = this.requested.get(e.frameId);
    this.requested.delete(e.frameId);
    const rendererInitiated =
      requested !== undefined &&
      withoutFragment(requested.url) === withoutFragment(e.url);
    const isMainFrame = e.frameId === this.ctx.mainFrameId;
    const start: NavigationStart = {
      rendererInitiated,
      navigationType: e.navigationType,
      reason: rendererInitiated ? requested?.reason : undefined,
      frameGesture: rendererInitiated ? requested?.frameGesture : undefined,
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
    // Other schemes (about:, data:, an address of another app the page could not stop) never reach
    // the request stage: stop them here.
    const decision = gateNavigation({
      handOver: this.handOver,
      isMainFrame,
      method: 'GET',
      isRedirect: false,
      rendererInitiated,
      navigationType: e.navigationType,
    });
    if (decision === 'handOver') {
      this.session.post('Page.stopLoading');
      // No request tells of the person's gesture: the frame's activation does, as the engine counts it.
      void this.ctx.startedByPerson(e.frameId, e.url).then(hasGesture =>
        // Nothing is paused, so nothing is held: the request carries no token.
        this.emitHandOver({
          url: e.url,
          isMainFrame,
          headers: {},
          hasGesture,
          isRedirect: false,
          holdToken: undefined,
        }),
      );
    } else if (isMainFrame) {
      this.ctx.loadBegins(e.loaderId);
    }
  }

  /** A document request paused at the browser: hand it over and hold it, or let it go on. */
  documentPaused(e: Protocol.Fetch.RequestPausedEvent): void {
    const isMainFrame = e.frameId === this.ctx.mainFrameId;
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
    });
    if (decision === 'handOver') {
      const request: HeldRequest = {
        requestId: e.requestId,
        networkId: e.networkId,
        isMainFrame,
        url: e.request.url + (e.request.urlFragment ?? ''),
        method: e.request.method,
        hasBody: e.request.hasPostData === true,
        headers: plainHeaders(e.request.headers),
      };
      const holdToken = this.ctx.held.hold(request);
      const emit = (hasGesture: boolean) =>
        this.emitHandOver({
          url: request.url,
          isMainFrame,
          headers: request.headers,
          hasGesture,
          isRedirect,
          holdToken,
        });
      if (!isRedirect && start?.frameGesture !== undefined) {
        void start.frameGesture.then(emit);
      } else {
        emit(!isRedirect && this.hasGesture(e.networkId, start));
      }
      return;
    }
    // As the phone's web view asks shouldInterceptRequest: of a navigation's first request
    // only, never of its redirect hops; and the Android host refuses a main-frame request there
    // only when it is one never offered (not a GET). A redirect hop that leaves the site commits
    // and is taken back then (CommitGuard).
    if (
      isMainFrame &&
      !isRedirect &&
      e.request.method !== 'GET' &&
      !inSite(this.ctx.site, e.request.url)
    ) {
      refuseOffSite(this.ctx, e);
      return;
    }
    if (isMainFrame && e.networkId !== undefined) {
      this.ctx.loadBegins(e.networkId);
    }
    if (isMainFrame && !isRedirect && e.request.method !== 'GET') {
      // Never handed over (a form's POST): its redirects are told without a gesture.
      this.ctx.asked.engineStarts(this.hasGesture(e.networkId, start));
    }
    if (appLoad === undefined || Object.keys(appLoad.headers).length === 0) {
      this.session.post('Fetch.continueRequest', { requestId: e.requestId });
      return;
    }
    this.session.post('Fetch.continueRequest', {
      requestId: e.requestId,
      headers: mergeHeaders(e.request.headers, appLoad.headers),
    });
  }

  private hasGesture(
    networkId: string | undefined,
    start: NavigationStart | undefined,
  ): boolean {
    const gesture =
      networkId === undefined ? undefined : this.gestures.get(networkId);
    if (gesture !== undefined) {
      return gesture;
    }
    return start?.reason !== undefined && PERSON_REASONS.has(start.reason);
  }

  private emitHandOver(request: {
    url: string;
    isMainFrame: boolean;
    headers: HttpHeaders;
    hasGesture: boolean;
    isRedirect: boolean;
    holdToken: HoldToken | undefined;
  }): void {
    const { holdToken, ...asked } = request;
    const rest = {
      ...asked,
      ...this.ctx.asked.handingOver(
        request.url,
        request.hasGesture,
        request.isRedirect,
      ),
    };
    this.ctx.emit({
      type: HostEventType.navigationRequest,
      webViewId: this.ctx.webViewId,
      request:
        holdToken === undefined
          ? { form: 'full', ...rest }
          : { form: 'full', ...rest, holdToken },
    });
  }

  private takeAppLoad(requestUrl: string): AppLoad | undefined {
    const wanted = withoutFragment(requestUrl);
    const index = this.appLoads.findIndex(load => load.url === wanted);
    return index < 0 ? undefined : this.appLoads.splice(index, 1)[0];
  }
}
