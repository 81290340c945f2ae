import {
  HostEventType,
  NO_PAGE_REQUESTS,
  type PageRequestRules,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { DesktopPhone } from './desktop_phone';
import { FileChooser } from './file_chooser';
import { giveFixedAnswers } from './fixed_answers';
import { emulateLocation } from './location_permission';
import { OriginGrants } from './origin_grants';
import type { Session } from './session';

export interface PageRequestsContext {
  readonly webViewId: WebViewId;
  readonly mainFrameId: string;
  readonly session: Session;
  /** The browser's own session, where the origins' permissions are set. */
  readonly browserSession: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  /** What the web view's pages may ask of the phone; absent: the fixed answers alone. */
  readonly rules: PageRequestRules | undefined;
  readonly phone: DesktopPhone;
}

/**
 * What one web view's pages ask of the phone, answered as the Android host
 * answers it, by the web view's rules: the dialogs' fixed answers, upload
 * fields (file_chooser.ts), and the camera, the microphone and the location,
 * whose permissions each origin of the main frame gets before its document is
 * requested (origin_grants.ts). What the
 * host answered at once is told to the app when the rules ask for it.
 */
export class PageRequests {
  private readonly ctx: PageRequestsContext;
  private readonly rules: PageRequestRules;
  private readonly files: FileChooser;
  private readonly grants: OriginGrants;

  constructor(ctx: PageRequestsContext) {
    this.ctx = ctx;
    this.rules = ctx.rules ?? NO_PAGE_REQUESTS;
    this.files = new FileChooser({ ...ctx, rules: this.rules });
    this.grants = new OriginGrants(ctx.browserSession, this.rules, ctx.phone);
  }

  /** Sets the page up to answer; resolves once its file choosers are intercepted. */
  async start(): Promise<void> {
    const { session, phone } = this.ctx;
    giveFixedAnswers(session, (dialog, url) => this.refused(dialog, url));
    await Promise.all([
      this.files.start(),
      ...(this.rules.location === null
        ? []
        : [emulateLocation(session, this.rules, phone)]),
    ]);
  }

  /**
   * A document is about to be requested in `frameId`: resolves once, for the
   * main frame, its origin has the permissions the rules and the phone give it.
   */
  beforeDocument(frameId: string, url: string): Promise<unknown> {
    return frameId === this.ctx.mainFrameId
      ? this.grants.before(url)
      : Promise.resolve();
  }

  private refused(request: 'confirm' | 'prompt', url: string): void {
    if (this.rules.reportRefusals) {
      this.ctx.emit({
        type: HostEventType.pageRequestRefused,
        webViewId: this.ctx.webViewId,
        request,
        url,
      });
    }
  }
}
