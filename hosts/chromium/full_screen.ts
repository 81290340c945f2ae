import {
  HostEventType,
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { Session } from './session';

/** A world of the host's own in the page: page scripts cannot see it. */
const WATCH_WORLD = 'bankshell-host';
const FULL_SCREEN_BINDING = '__bankshellFullScreen';
const FULL_SCREEN_WATCHER = `document.addEventListener('fullscreenchange', () => {
  ${FULL_SCREEN_BINDING}(document.fullscreenElement ? 'enter' : 'exit');
}, true);`;

export interface FullScreenContext {
  readonly webViewId: WebViewId;
  readonly mainFrameId: string;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly nextContentId: () => ContentViewId;
}

/**
 * A page's full-screen content, as the Android web view reports it: shown
 * under a content id of its own, hidden when the page leaves full screen, and
 * left when the app says it hid the content.
 */
export class FullScreen {
  private readonly ctx: FullScreenContext;
  private shownContent: ContentViewId | undefined;
  private readonly issuedContent = new Set<ContentViewId>();

  constructor(ctx: FullScreenContext) {
    this.ctx = ctx;
  }

  /** Watches every document of the page for full screen; sent at once, with the page's other set-up. */
  start(): Promise<unknown> {
    const s = this.ctx.session;
    return Promise.all([
      s.send('Runtime.addBinding', {
        name: FULL_SCREEN_BINDING,
        executionContextName: WATCH_WORLD,
      }),
      s.send('Page.addScriptToEvaluateOnNewDocument', {
        source: FULL_SCREEN_WATCHER,
        worldName: WATCH_WORLD,
        runImmediately: true,
      }),
    ]);
  }

  /** A binding of the page was called; only the host's own watcher's call is taken. */
  bindingCalled(e: { readonly name: string; readonly payload: string }): void {
    if (e.name === FULL_SCREEN_BINDING) {
      this.changed(e.payload === 'enter');
    }
  }

  /**
   * The app hid full-screen content `contentId`: the page leaves full screen.
   *
   * @throws WebViewHostError E_UNKNOWN_WEB_VIEW when the page never showed that content.
   */
  async contentHidden(contentId: ContentViewId): Promise<void> {
    if (!this.issuedContent.has(contentId)) {
      throw new WebViewHostError(
        WebViewHostErrorCode.unknownWebView,
        `Web view ${this.ctx.webViewId} never showed full-screen content ${contentId}.`,
      );
    }
    if (this.shownContent !== contentId) {
      return;
    }
    // Cleared first, so leaving full screen on request is not reported back as the page's own.
    this.shownContent = undefined;
    const world = await this.ctx.session.send('Page.createIsolatedWorld', {
      frameId: this.ctx.mainFrameId,
      worldName: WATCH_WORLD,
    });
    await this.ctx.session.send('Runtime.evaluate', {
      expression:
        'document.fullscreenElement ? document.exitFullscreen().catch(() => {}) : undefined',
      contextId: world.executionContextId,
      awaitPromise: true,
    });
  }

  private changed(entered: boolean): void {
    if (entered && this.shownContent === undefined) {
      const contentId = this.ctx.nextContentId();
      this.shownContent = contentId;
      this.issuedContent.add(contentId);
      this.ctx.emit({
        type: HostEventType.customViewShown,
        webViewId: this.ctx.webViewId,
        contentId,
      });
    } else if (!entered && this.shownContent !== undefined) {
      this.shownContent = undefined;
      this.ctx.emit({
        type: HostEventType.customViewHidden,
        webViewId: this.ctx.webViewId,
      });
    }
  }
}
