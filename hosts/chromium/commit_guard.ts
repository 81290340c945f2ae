import type { NavigationHistory } from './history';
import {
  HostEventType,
  RequestRefusal,
  type SiteBoundary,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { Session } from './session';
import { inSite } from './site_requests';

export interface CommitGuardContext {
  readonly webViewId: WebViewId;
  readonly session: Session;
  readonly site: SiteBoundary | null;
  readonly emit: (event: WebViewHostEvent) => void;
  readonly history: NavigationHistory;
  /** Loads `url` as a load the host starts itself. */
  readonly load: (url: string) => Promise<void>;
  /** Whether the page is drawn for the person: false from an off-site commit until a page of the site commits. */
  readonly show: (showing: boolean) => void;
}

/**
 * The bank's site held where the phone's web view tells nothing before a
 * request is sent: a main-frame document outside the site that commits (a
 * POST the bank's server sends on with 307 or 308 to another host). At that
 * commit the page is no longer drawn for the person, the app is told, and the
 * web view steps back to the last page of the site in its history, or loads
 * the start address when there is none; it is drawn again once a page of the
 * site commits. An off-site commit while stepping back stops the page where
 * it is, still not drawn.
 */
export class CommitGuard {
  private readonly ctx: CommitGuardContext;
  /** The off-site address whose commit is being undone. */
  private undoing: string | undefined;

  constructor(ctx: CommitGuardContext) {
    this.ctx = ctx;
  }

  /** A main-frame document committed at `url`: true when it is outside the site, and no page of the app's. */
  committed(url: string): boolean {
    const site = this.ctx.site;
    if (site === null) {
      return false;
    }
    if (inSite(site, url)) {
      if (this.undoing !== undefined) {
        this.undoing = undefined;
        this.ctx.show(true);
      }
      return false;
    }
    this.ctx.show(false);
    if (url === this.undoing) {
      return true;
    }
    const stepping = this.undoing !== undefined;
    this.undoing = url;
    this.ctx.emit({
      type: HostEventType.requestRefused,
      webViewId: this.ctx.webViewId,
      url,
      reason: RequestRefusal.offSitePage,
    });
    if (stepping) {
      this.ctx.session.post('Page.stopLoading');
    } else {
      void this.stepBack(site);
    }
    return true;
  }

  private async stepBack(site: SiteBoundary): Promise<void> {
    try {
      if (!(await this.ctx.history.stepBackTo(url => inSite(site, url)))) {
        await this.ctx.load(site.startUrl);
      }
    } catch {
      // The page is gone or closing: nothing is left to show.
    }
  }
}
