import type { WebViewHostEvent } from './events';
import type { AppTarget, IncomingLinkListener } from './linked_apps';
import type { PageRequestRules } from './page_requests';

/** Identity of a web view in its host; chosen by the controller at create. */
export type WebViewId = number;

/** Identity of a full-screen content view; chosen by the host when it shows one. */
export type ContentViewId = number;

/** The web settings a controller may give at create, by their Android names. */
export type WebSettingName =
  | 'domStorageEnabled'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'supportMultipleWindows'
  | 'loadWithOverviewMode'
  | 'useWideViewPort'
  | 'displayZoomControls'
  | 'builtInZoomControls';

/** One web setting. A host applies a list of them in list order. */
export interface WebSetting {
  readonly name: WebSettingName;
  readonly value: boolean;
}

/** Every setting name, for hosts that check what they are given. */
export const WEB_SETTING_NAMES: readonly WebSettingName[] = [
  'domStorageEnabled',
  'javaScriptCanOpenWindowsAutomatically',
  'supportMultipleWindows',
  'loadWithOverviewMode',
  'useWideViewPort',
  'displayZoomControls',
  'builtInZoomControls',
];

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** Request headers, name to value. */
export type HttpHeaders = Readonly<Record<string, string>>;

/**
 * The web view's back-forward list as the person sees it: the host leaves out
 * any empty page it starts with. `urls[currentIndex]` is the page showing.
 */
export interface WebHistory {
  readonly currentIndex: number;
  readonly urls: readonly string[];
}

/** Identity of a handed-over request that its host still holds; chosen by the host. */
export type HoldToken = string;

/** The component's answer to a held request. */
export type HeldNavigationAnswer =
  /**
   * Load `url` with GET and exactly `headers`. When they are the held request's
   * own and it is a GET without a body, the host lets it go on; otherwise it
   * fails the held request and loads `url` as {@link WebViewHost.loadUrl} does.
   */
  | {
      readonly action: 'navigate';
      readonly url: string;
      readonly headers: HttpHeaders;
    }
  /** Fail the held request; the web view stays on its page. */
  | { readonly action: 'prevent' };

/**
 * How long a host holds a handed-over request without an answer before it
 * fails it, as if prevented.
 */
export const HOLD_TIMEOUT_MS = 10_000;

/** How many times within a minute a host reloads a page whose renderer died. */
export const MAX_RECOVERIES_PER_MINUTE = 2;

/**
 * The schemes a host opens outside the app: web addresses in the phone's
 * browser, `tel:` in the dialler (never a call placed), `mailto:` and `sms:`
 * in the mail and messages apps. Every other scheme is refused.
 */
export const OUTSIDE_SCHEMES: readonly string[] = [
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
];

/**
 * The bank's site, as a host holds it on what it carries out without asking
 * the app: https on a host that matches one of `hosts` (see
 * {@link hostInSite}).
 */
export interface SiteBoundary {
  /**
   * Host patterns: an exact host name (`bank.example`), or `*.` and a name
   * for every subdomain of that name (`*.bank.example`, which leaves
   * `bank.example` itself out), each with `:port` when the site is served
   * on another port than 443 (`bank.example:8443`): a port no pattern names
   * is outside. In the form the engine reports hosts: lower case, ASCII (an
   * international name in punycode), no trailing dot.
   */
  readonly hosts: readonly string[];
  /**
   * An https address of the site: where a load the host starts by itself
   * goes when the address it had is outside the site.
   */
  readonly startUrl: string;
}

/** What a web view is made with besides its settings. */
export interface WebViewOptions {
  /**
   * The bank's site. With it, a host refuses every main-frame request that it
   * would carry out itself, without handing it over, to an address outside
   * the site (a form POST), before anything is sent, and tells the app
   * ({@link HostEventType.requestRefused}); the page showing stays. A
   * main-frame page outside the site that commits all the same (the 307 or
   * 308 redirect of a POST, which the phone's web view tells nothing of
   * before it is sent) is hidden at its commit and taken back to the last
   * page of the site, or `startUrl`, and the app told
   * ({@link RequestRefusal.offSitePage}). A load the host starts by itself
   * (the page reloaded after its renderer died) goes to `startUrl` when its
   * address is outside. Null: the host refuses nothing.
   */
  readonly site: SiteBoundary | null;
  /**
   * Appended, after one space, to the engine's own User-Agent, as a browser's
   * product token (`Name/1.0`). Empty: the engine's own User-Agent.
   */
  readonly userAgentSuffix: string;
  /**
   * What its pages may ask of the phone, by origin: the host answers each
   * file chooser, camera, microphone and location request by these rules at
   * once (asking the person for the phone's own permission where they allow
   * it). Absent: {@link NO_PAGE_REQUESTS}, the fixed answers alone.
   */
  readonly pageRequests?: PageRequestRules;
}

/** A web view made with these options refuses nothing and sends the engine's own User-Agent. */
export const NO_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  site: null,
  userAgentSuffix: '',
});

/**
 * Commands. Each resolves once the host has carried it out, and rejects with a
 * {@link WebViewHostError} (unknown id, bad argument, host gone).
 */
export interface WebViewHost {
  /**
   * Creates a web view, applies `settings` in order, then attaches the chrome
   * callbacks; `options` hold for the web view's whole life, through every
   * rebuild. Rejects with `E_WEB_VIEW_UNAVAILABLE` when the platform's web
   * view cannot be made, and with `E_INVALID_ARGUMENT` for a setting or an
   * option it cannot use.
   */
  create(
    webViewId: WebViewId,
    settings: readonly WebSetting[],
    options?: WebViewOptions,
  ): Promise<void>;
  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void>;
  /** Loads `url` with GET and exactly `headers`; the host never hands this load over. */
  loadUrl(
    webViewId: WebViewId,
    url: string,
    headers: HttpHeaders,
  ): Promise<void>;
  canGoBack(webViewId: WebViewId): Promise<boolean>;
  goBack(webViewId: WebViewId): Promise<void>;
  /** The back-forward list, without the empty page a host may start with. */
  getHistory(webViewId: WebViewId): Promise<WebHistory>;
  /**
   * Moves `steps` entries through the history (negative is back), in one
   * step of the platform's own; does nothing when the list has no such entry.
   */
  goBackOrForward(webViewId: WebViewId, steps: number): Promise<void>;
  /**
   * Stops the load in progress, if any, and then sends page finished for the
   * page that stays showing, so a waiting app knows the load has ended.
   */
  stopLoading(webViewId: WebViewId): Promise<void>;
  /**
   * Answers a handed-over request that the host holds (its `holdToken`).
   * Rejects with `E_INVALID_ARGUMENT` for a token the host does not hold (never
   * given, answered already, or failed after {@link HOLD_TIMEOUT_MS}); an
   * answer for a request that {@link WebViewHost.stopLoading} ended resolves
   * and does nothing.
   */
  answerHeldNavigation(
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ): Promise<void>;
  /**
   * Attaches new navigation handling: from then on the host sends page started,
   * page finished, load failures and download starts, and, when
   * `handOverNavigations` is true, hands every main-frame navigation over
   * instead of carrying it out. Sub-frame navigations are never handed over:
   * they go on in their frame. A new window that the person opened (a tap on a
   * `target="_blank"` link, `window.open` in a click handler) is handed over as
   * a main-frame navigation to its address with `hasGesture`, and never shown;
   * one a page opens by itself is dropped before it requests anything.
   * Replaces any earlier attachment.
   */
  attachNavigationHandling(
    webViewId: WebViewId,
    handOverNavigations: boolean,
  ): Promise<void>;
  /** Tells the web view that the full-screen content it showed as `contentId` was hidden. */
  customViewHidden(
    webViewId: WebViewId,
    contentId: ContentViewId,
  ): Promise<void>;
  /**
   * Opens `url` outside the app, in the app of the phone that shows such
   * addresses (see {@link OUTSIDE_SCHEMES}). Nothing is loaded in the web view.
   * Rejects with `E_INVALID_ARGUMENT` for a scheme not in that list, with
   * `E_NO_APP` when no app on the phone can open it, and with
   * `E_NOT_IN_FOREGROUND` when the app is not in front of the person. The
   * person's input that requests stand on is spent (see `sinceInputMs`).
   */
  openOutside(webViewId: WebViewId, url: string): Promise<void>;
  /**
   * Opens another app of the phone for the page (see {@link AppTarget}):
   * nothing else is opened and nothing is loaded in the web view. Rejects with
   * `E_INVALID_ARGUMENT` for a target of the wrong form
   * ({@link appTargetFault}), with `E_NO_APP` when none of its packages is
   * installed signed with one of its certificates and has an Activity for the
   * address that it lets other apps start, and with `E_NOT_IN_FOREGROUND`
   * when the app is not in front of the person. Once an app opened, the
   * person's input that requests stand on is spent (see `sinceInputMs`).
   */
  openApp(webViewId: WebViewId, target: AppTarget): Promise<void>;
  /**
   * The last link that opened the app (a verified App Link, at its start or
   * while it ran) and was not taken yet: each is given once, then null. The
   * address is as the link had it, not yet checked. A start from the launcher
   * or the recent apps, and an Activity made again, bring none.
   */
  takeIncomingLink(): Promise<string | null>;
  /** Subscribes to links opening the app while it runs (each waits to be taken); returns the unsubscribe call. */
  addIncomingLinkListener(listener: IncomingLinkListener): () => void;
  /** Subscribes to the host's events; returns the unsubscribe call. */
  addEventListener(listener: WebViewHostListener): () => void;
}

export type WebViewHostListener = (event: WebViewHostEvent) => void;
