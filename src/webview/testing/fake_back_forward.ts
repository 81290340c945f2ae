/**
 * The fake host's back-forward list of one web view, kept as Chromium's (and
 * so Android's) is: a load drops the entries ahead and adds one, the oldest
 * go past {@link MAX_HISTORY_ENTRIES}, back and forward move through it.
 */

import type { PageRequestRules } from '../protocol';

/** The entries a web view's back-forward list keeps, as Chromium's (and so Android's) does. */
export const MAX_HISTORY_ENTRIES = 50;

export interface FakeWebView {
  /** The back-forward list, oldest first. */
  history: string[];
  /** The entry showing; -1 before the first load. */
  current: number;
  /** What its pages may ask of the phone, as it was made. */
  readonly pageRequests: PageRequestRules;
}

/**
 * A new page: the entries ahead of the current one go, as in a browser, and
 * a full list drops its oldest entry.
 */
export function addEntry(webView: FakeWebView, url: string): void {
  webView.history.splice(webView.current + 1, Infinity, url);
  if (webView.history.length > MAX_HISTORY_ENTRIES) {
    webView.history.shift();
  }
  webView.current = webView.history.length - 1;
}
