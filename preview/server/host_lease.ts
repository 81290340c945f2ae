/**
 * One app page's use of the preview's Chromium host, which app pages take in
 * turn as one phone's app starts again: the page makes and drives its own web
 * views, hears only of them, and when it goes its web views are closed while
 * the browser, and its profile, stay for the next app start.
 */
import type CDP from 'chrome-remote-interface';

import type { ChromiumHost } from '../../hosts/chromium';
import {
  WebViewHostError,
  WebViewHostErrorCode,
  type WebViewHost,
  type WebViewHostListener,
  type WebViewId,
} from '../bridge/protocol';
import type { StreamingHost } from './streaming_host';

type Command = Exclude<
  keyof WebViewHost,
  'addEventListener' | 'addIncomingLinkListener' | 'create' | 'takeIncomingLink'
>;

export class HostLease implements StreamingHost {
  private readonly own = new Set<WebViewId>();
  private readonly unsubscribes = new Set<() => void>();
  private readonly takenOverListeners = new Set<() => void>();
  private ended: Promise<void> | null = null;

  constructor(private readonly host: ChromiumHost) {}

  create: WebViewHost['create'] = async (webViewId, settings, options) => {
    this.checkLive();
    const had = this.own.has(webViewId);
    this.own.add(webViewId);
    try {
      await this.host.create(webViewId, settings, options);
    } catch (error) {
      if (!had) {
        this.own.delete(webViewId);
      }
      throw error;
    }
  };

  setJavaScriptMode = this.owned('setJavaScriptMode');
  loadUrl = this.owned('loadUrl');
  canGoBack = this.owned('canGoBack');
  goBack = this.owned('goBack');
  getHistory = this.owned('getHistory');
  goBackOrForward = this.owned('goBackOrForward');
  stopLoading = this.owned('stopLoading');
  answerHeldNavigation = this.owned('answerHeldNavigation');
  attachNavigationHandling = this.owned('attachNavigationHandling');
  customViewHidden = this.owned('customViewHidden');
  openOutside = this.owned('openOutside');
  openApp = this.owned('openApp');

  takeIncomingLink: WebViewHost['takeIncomingLink'] = async () => {
    this.checkLive();
    return this.host.takeIncomingLink();
  };

  addIncomingLinkListener(listener: () => void): () => void {
    return this.subscribe(
      this.host.addIncomingLinkListener(() => {
        if (this.ended === null) {
          listener();
        }
      }),
    );
  }

  receiveLink(url: string): void {
    if (this.ended === null) {
      this.host.receiveLink(url);
    }
  }

  onOpenedApp(
    listener: Parameters<StreamingHost['onOpenedApp']>[0],
  ): () => void {
    return this.subscribe(
      this.host.onOpenedApp((webViewId, opened) => {
        if (this.ended === null && this.own.has(webViewId)) {
          listener(webViewId, opened);
        }
      }),
    );
  }

  addEventListener(listener: WebViewHostListener): () => void {
    return this.subscribe(
      this.host.addEventListener(event => {
        if (this.ended === null && this.own.has(event.webViewId)) {
          listener(event);
        }
      }),
    );
  }

  pageClient(webViewId: WebViewId): CDP.Client {
    this.checkOwn(webViewId);
    return this.host.pageClient(webViewId);
  }

  isShowing(webViewId: WebViewId): boolean {
    this.checkOwn(webViewId);
    return this.host.isShowing(webViewId);
  }

  async setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void> {
    this.checkOwn(webViewId);
    await this.host.setViewportSize(webViewId, size);
  }

  onPageReplaced(
    listener: (webViewId: WebViewId, client: CDP.Client) => void,
  ): () => void {
    return this.subscribe(
      this.host.onPageReplaced((webViewId, client) => {
        if (this.ended === null && this.own.has(webViewId)) {
          listener(webViewId, client);
        }
      }),
    );
  }

  onOpenedOutside(
    listener: (webViewId: WebViewId, url: string) => void,
  ): () => void {
    return this.subscribe(
      this.host.onOpenedOutside((webViewId, url) => {
        if (this.ended === null && this.own.has(webViewId)) {
          listener(webViewId, url);
        }
      }),
    );
  }

  onTakenOver(listener: () => void): () => void {
    this.takenOverListeners.add(listener);
    return () => {
      this.takenOverListeners.delete(listener);
    };
  }

  /** The app page is gone: its web views are closed; the browser stays. Safe to call more than once. */
  dispose(): Promise<void> {
    this.ended ??= this.closeOwn();
    return this.ended;
  }

  /** A newer app page takes the host: this one's web views are closed and it is told. */
  async takeOver(): Promise<void> {
    const first = this.ended === null;
    await this.dispose();
    if (first) {
      this.takenOverListeners.forEach(listener => listener());
    }
  }

  private async closeOwn(): Promise<void> {
    this.unsubscribes.forEach(unsubscribe => unsubscribe());
    this.unsubscribes.clear();
    for (const webViewId of this.own) {
      await this.host.closeWebView(webViewId);
    }
    this.own.clear();
  }

  private owned<N extends Command>(name: N): WebViewHost[N] {
    return ((webViewId: WebViewId, ...rest: unknown[]) => {
      try {
        this.checkOwn(webViewId);
      } catch (error) {
        return Promise.reject(error);
      }
      const command = this.host[name] as (...args: unknown[]) => unknown;
      return command.call(this.host, webViewId, ...rest);
    }) as WebViewHost[N];
  }

  private subscribe(unsubscribe: () => void): () => void {
    this.unsubscribes.add(unsubscribe);
    return () => {
      this.unsubscribes.delete(unsubscribe);
      unsubscribe();
    };
  }

  private checkLive(): void {
    if (this.ended !== null) {
      throw new WebViewHostError(
        WebViewHostErrorCode.hostGone,
        'This app page no longer has the preview browser: the app started again in another page.',
      );
    }
  }

  private checkOwn(webViewId: WebViewId): void {
    this.checkLive();
    if (!this.own.has(webViewId)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.unknownWebView,
        `No web view with id ${webViewId}; create it first.`,
      );
    }
  }
}
