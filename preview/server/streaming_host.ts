/**
 * What the preview needs of a host: the host protocol, plus the page behind a
 * web view for the screencast and input, its viewport and its end.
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
  /** Closes the browser and every page. */
  dispose(): Promise<void>;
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
}
