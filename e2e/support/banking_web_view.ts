import type CDP from 'chrome-remote-interface';

import type { WebViewHost } from '../../hosts/chromium/protocol';
import { navigationPolicy } from '../../src/web_view_stack';
import {
  NavigationHandlers,
  WebViewController,
  type NavigationRequest,
} from '../../src/webview';
import { SITE, evaluate, waitFor, type Harness } from './harness';

export interface BankingWebView {
  readonly controller: WebViewController;
  readonly client: CDP.Client;
  /** What the policy was asked, in order. */
  readonly asked: NavigationRequest[];
  readonly messageBars: string[];
  /** Addresses the policy handed to another app of the phone. */
  readonly openedOutside: string[];
  /** Page events as the handlers saw them: "started URL", "progress N", "finished URL". */
  readonly pageEvents: string[];
}

/**
 * The banking screen's web view on `host`, as the app makes it (create,
 * JavaScript on, load, then the handler set with the app's policy), showing
 * `path` (or the page it sends the web view on to), with the server's log emptied.
 */
export async function openBanking(
  h: Harness,
  host: WebViewHost,
  path: string,
  /** The page to wait for, when `path` sends the web view on by itself as it loads. */
  landing = path,
): Promise<BankingWebView> {
  const controller = WebViewController.create({ host });
  const asked: NavigationRequest[] = [];
  const messageBars: string[] = [];
  const openedOutside: string[] = [];
  const pageEvents: string[] = [];
  void controller.setJavaScriptMode('unrestricted');
  void controller.loadRequest({ uri: SITE + path });
  await controller.setNavigationHandlers(
    new NavigationHandlers({
      onPageStarted: url => pageEvents.push(`started ${url}`),
      onProgress: progress => pageEvents.push(`progress ${progress}`),
      onPageFinished: url => pageEvents.push(`finished ${url}`),
      onNavigationRequest: request => {
        asked.push(request);
        return navigationPolicy(request, {
          showMessageBar: text => messageBars.push(text),
          openOutside: url => openedOutside.push(url),
        });
      },
    }),
  );
  const client = h.host.pageClient(controller.webViewId);
  await shows(client, landing);
  h.bank.reset();
  return { controller, client, asked, messageBars, openedOutside, pageEvents };
}

/** Waits until the page is `path` (with its query) and fully loaded. */
export async function shows(
  client: CDP.Client,
  path: string,
  timeoutMs?: number,
): Promise<void> {
  const want = new URL(SITE + path);
  await waitFor(
    `page ${path}`,
    async () =>
      (await evaluate<string>(
        client,
        'document.readyState === "complete" ? location.pathname + location.search : ""',
      )) ===
      want.pathname + want.search
        ? true
        : undefined,
    timeoutMs,
  );
}
