/**
 * What the app gives a web view controller: the settings it is made with,
 * the loads it asks for, and the handlers of full-screen content.
 */
import type {
  ContentViewId,
  HttpHeaders,
  PageRequestRules,
  SiteBoundary,
  WebSetting,
  WebViewHost,
} from './protocol';

/** The web settings of the banking screen, in the order they are applied. */
export const DEFAULT_WEB_SETTINGS: readonly WebSetting[] = Object.freeze([
  { name: 'domStorageEnabled', value: true },
  { name: 'javaScriptCanOpenWindowsAutomatically', value: true },
  { name: 'supportMultipleWindows', value: true },
  { name: 'loadWithOverviewMode', value: true },
  { name: 'useWideViewPort', value: true },
  { name: 'displayZoomControls', value: false },
  { name: 'builtInZoomControls', value: true },
]);

export interface WebViewControllerCreationParams {
  /** The host to create the web view in. @default the registered web view platform */
  readonly host?: WebViewHost;
  /** @default DEFAULT_WEB_SETTINGS */
  readonly settings?: readonly WebSetting[];
  /**
   * The bank's site, which the host holds on the requests it carries out
   * itself (see `WebViewOptions.site` in the host protocol). @default null: none refused
   */
  readonly site?: SiteBoundary | null;
  /** The app's product token, appended to the engine's User-Agent. @default '' */
  readonly userAgentSuffix?: string;
  /**
   * What the web view's pages may ask of the phone, by origin (see
   * `WebViewOptions.pageRequests` in the host protocol). @default NO_PAGE_REQUESTS: the fixed answers
   */
  readonly pageRequests?: PageRequestRules;
}

export interface LoadRequestParams {
  /** An absolute address; one without a scheme is refused. */
  readonly uri: string;
  /** Additional request headers. @default none */
  readonly headers?: HttpHeaders;
}

/** Tells the web view that its full-screen content was hidden. */
export type CustomViewHiddenCallback = () => void;

export interface FullScreenHandlers {
  /** Page content went full screen as `contentId`; `onHidden` tells the web view it was hidden. */
  readonly onShow: (
    contentId: ContentViewId,
    onHidden: CustomViewHiddenCallback,
  ) => void;
  /** The web view ended full screen itself. */
  readonly onHide: () => void;
}
