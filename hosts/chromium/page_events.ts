import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import { LoadProgress } from './load_progress';

export interface PageEventsContext {
  readonly webViewId: WebViewId;
  readonly emit: (event: WebViewHostEvent) => void;
  /** Page started and finished are reported once navigation handling is attached; progress always. */
  readonly attached: () => boolean;
}

/** A page's loads as the app hears of them: page started, progress and page finished. */
export class PageLoadEvents {
  readonly progress: LoadProgress;
  private readonly ctx: PageEventsContext;
  private committedUrl: string | undefined;

  constructor(ctx: PageEventsContext) {
    this.ctx = ctx;
    this.progress = new LoadProgress(value =>
      ctx.emit({
        type: HostEventType.progress,
        webViewId: ctx.webViewId,
        progress: value,
      }),
    );
  }

  /** The main frame committed a new document (not one restored from the back-forward cache). */
  committed(frame: Protocol.Page.Frame): void {
    this.committedUrl = frame.unreachableUrl ?? frame.url;
    if (this.ctx.attached()) {
      this.ctx.emit({
        type: HostEventType.pageStarted,
        webViewId: this.ctx.webViewId,
        url: this.committedUrl,
      });
    }
    this.progress.committed(frame.loaderId);
  }

  /**
   * A document that is no page of the app's committed (one the host takes
   * back): its load ends no page for the app.
   */
  committedAside(): void {
    this.committedUrl = undefined;
  }

  /** The page changed its address within its document (a fragment, the history API). */
  movedWithinDocument(url: string): void {
    if (this.committedUrl !== undefined) {
      this.committedUrl = url;
    }
  }

  /** The main frame's document fired its load event. */
  loaded(): void {
    this.progress.loaded();
    if (this.ctx.attached() && this.committedUrl !== undefined) {
      this.finished(this.committedUrl);
    }
  }

  /** Loading was stopped: the page that stays is reported as finished. */
  stopped(): void {
    this.progress.end();
    if (this.ctx.attached()) {
      // A web view that never showed a page shows the empty one.
      this.finished(this.committedUrl ?? 'about:blank');
    }
  }

  private finished(url: string): void {
    this.ctx.emit({
      type: HostEventType.pageFinished,
      webViewId: this.ctx.webViewId,
      url,
    });
  }
}
