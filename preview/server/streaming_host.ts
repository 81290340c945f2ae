/**
 * What the preview needs of a host for one app page: the host protocol, plus
 * the page behind a web view for the screencast and input, its viewport, and
 * the end of the app page's use of it.
 */
import type CDP from 'chrome-remote-interface';

import type { WebViewHost, WebViewId } from '../bridge/protocol';

export interface StreamingHost extends WebViewHost {
  /** DevTools client of the page behind a web view. @throws for an unknown id */
  pageClient(webViewId: WebViewId): CDP.Client;
  setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void>;
  /**
   * Whether the web view's page is drawn for the person now (as the phone's
   * web view is visible); its frames are not shown while it is not.
   */
  isShowing(webViewId: WebViewId): boolean;
  /** The app page is gone: closes its web views (the browser may stay for the next app start). */
  dispose(): Promise<void>;
  /**
   * Calls `listener` when a newer app page takes the host over: this page's
   * web views are closed by then. Returns the unsubscribe call.
   */
  onTakenOver(listener: () => void): () => void;
  /**
   * Calls `listener` when the host has replaced a web view's page with a new
   * one under the same id (its renderer died), with the new page's client;
   * the new page has the web view's viewport. Returns the unsubscribe call.
   */
  onPageReplaced(
    listener: (webViewId: WebViewId, client: CDP.Client) => void,
  ): () => void;
  /**
   * Calls `listener` with each address a web view opened outside the app
   * (the preview shows it; a desktop has no phone's apps to hand it to).
   * Returns the unsubscribe call.
   */
  onOpenedOutside(
    listener: (webViewId: WebViewId, url: string) => void,
  ): () => void;
  /** Calls `listener` with each app a web view opened; returns the unsubscribe call. */
  onOpenedApp(
    listener: (
      webViewId: WebViewId,
      opened: { readonly url: string; readonly package: string },
    ) => void,
  ): () => void;
  /** A link opens the app, as an App Link would on the phone. */
  receiveLink(url: string): void;
}
