import {
  NO_WEB_VIEW_OPTIONS,
  type AppTarget,
  type ContentViewId,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type IncomingLinkListener,
  type JavaScriptMode,
  type WebHistory,
  type WebSetting,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
  type WebViewOptions,
} from './protocol';
import {
  badHeldAnswer,
  badJavaScriptMode,
  badOptions,
  badSettings,
  badSteps,
} from './command_checks';
import type { DesktopApps } from './linked_apps';
import { ListenerSet } from './listener_set';
import { DesktopOutside } from './outside_addresses';
import { checkLoad } from './request_urls';
import type { WebViews } from './web_views';

/**
 * The host protocol's commands and events on Chromium: each command is
 * checked as the protocol says, then run on its web view after the commands
 * before it. The Chromium host extends this with the browser's launch and
 * shut-down and with what the preview needs beyond the protocol.
 */
export abstract class HostCommands implements WebViewHost {
  /** The web views the commands run on. */
  protected abstract readonly views: WebViews;
  /** A desktop's stand-in for the phone's apps, and the links that open this one. */
  protected abstract readonly apps: DesktopApps;
  /** A desktop's stand-in for the phone's outside apps. */
  protected readonly outside = new DesktopOutside();
  private readonly listeners = new ListenerSet<[WebViewHostEvent]>();

  /** Sends `event` to every listener of the host's events; one that throws does not stop the others. */
  protected emit(event: WebViewHostEvent): void {
    this.listeners.callEach(event);
  }

  /**
   * Rejects with E_WEB_VIEW_UNAVAILABLE when there is no browser to make the
   * web view's page in (it is gone, or cannot open a page).
   */
  create(
    webViewId: WebViewId,
    settings: readonly WebSetting[],
    options: WebViewOptions = NO_WEB_VIEW_OPTIONS,
  ): Promise<void> {
    const bad = badSettings(settings) ?? badOptions(options);
    return bad === undefined
      ? this.views.create(webViewId, settings, options)
      : Promise.reject(bad);
  }

  setJavaScriptMode(webViewId: WebViewId, mode: JavaScriptMode): Promise<void> {
    const bad = badJavaScriptMode(mode);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.views.run(webViewId, async (view, slot) => {
      await view.setJavaScriptMode(mode);
      slot.remember({ javaScriptMode: mode });
    });
  }

  loadUrl(
    webViewId: WebViewId,
    url: string,
    headers: HttpHeaders,
  ): Promise<void> {
    try {
      checkLoad(url, headers);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.views.run(webViewId, (view, _slot, started) =>
      view.loadUrl(url, headers, started),
    );
  }

  canGoBack(webViewId: WebViewId): Promise<boolean> {
    return this.views.run(webViewId, view => view.canGoBack());
  }

  goBack(webViewId: WebViewId): Promise<void> {
    return this.views.run(webViewId, view => view.goBack());
  }

  getHistory(webViewId: WebViewId): Promise<WebHistory> {
    return this.views.run(webViewId, view => view.getHistory());
  }

  goBackOrForward(webViewId: WebViewId, steps: number): Promise<void> {
    const bad = badSteps(steps);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.views.run(webViewId, view => view.goBackOrForward(steps));
  }

  stopLoading(webViewId: WebViewId): Promise<void> {
    // As on the phone, a stop ends the load under way: it does not wait behind it.
    return this.views.run(webViewId, view => view.stopLoading(), true);
  }

  answerHeldNavigation(
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ): Promise<void> {
    const bad = badHeldAnswer(answer);
    if (bad !== undefined) {
      return Promise.reject(bad);
    }
    return this.views.run(webViewId, (view, _slot, started) =>
      view.answerHeldNavigation(holdToken, answer, started),
    );
  }

  attachNavigationHandling(
    webViewId: WebViewId,
    handOverNavigations: boolean,
  ): Promise<void> {
    return this.views.run(webViewId, async (view, slot) => {
      view.attachNavigationHandling(handOverNavigations);
      slot.remember({ handOverNavigations });
    });
  }

  customViewHidden(
    webViewId: WebViewId,
    contentId: ContentViewId,
  ): Promise<void> {
    return this.views.run(webViewId, view => view.customViewHidden(contentId));
  }

  /** A desktop's stand-in for the phone's outside apps: see {@link DesktopOutside}. */
  async openOutside(webViewId: WebViewId, url: string): Promise<void> {
    this.outside.check(url);
    await this.views.run(webViewId, async view => {
      this.outside.opened(webViewId, url);
      view.inputSpent();
    });
  }

  /** A desktop's stand-in for the phone's apps: see {@link ChromiumHostOptions.installedApps}. */
  async openApp(webViewId: WebViewId, target: AppTarget): Promise<void> {
    await this.views.run(webViewId, async view => {
      this.apps.open(webViewId, target);
      view.inputSpent();
    });
  }

  async takeIncomingLink(): Promise<string | null> {
    return this.apps.take();
  }

  addIncomingLinkListener(listener: IncomingLinkListener): () => void {
    return this.apps.addLinkListener(listener);
  }

  addEventListener(listener: WebViewHostListener): () => void {
    return this.listeners.add(listener);
  }
}
