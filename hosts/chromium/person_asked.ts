import { APP_OPEN_WINDOW_MS, type SiteBoundary } from './protocol';
import { inSite } from './site_requests';

/** What a handed-over request stands on beyond the engine's gesture, as the protocol carries it. */
export interface Standing {
  readonly sinceInputMs?: number;
  readonly redirectOfInput?: true;
}

/** The input a navigation began with: the person's gesture, or their input within the window. */
interface Began {
  /** When that input was, on the host's clock; undefined for a gesture of input the host did not see. */
  readonly inputAt: number | undefined;
}

/**
 * What one web view's requests may stand on beyond the engine's gesture, which
 * the app weighs when a page opens another app, as the Android host keeps it
 * (PersonAsked.kt). The engine's activation does not outlive the document it
 * was given in, so the host keeps the person's own input across the web
 * view's pages ({@link input}), counted only while the committed main-frame
 * page is the bank's ({@link committed}) and spent by an app or address
 * opened for them ({@link spent}). The engine reports every redirect without
 * a gesture, so the host also keeps what each navigation began with: one
 * handed over that the app carries out goes on with it, and so does one the
 * engine carries out itself (a form's POST), until a page commits.
 */
export class PersonAsked {
  private inputAt: number | undefined;
  private onBankPage: boolean;
  /** What the navigation under way began with; null when it began with no input of the person's. */
  private loading: Began | null = null;
  /** The last navigation handed over, until the app carries it out (or another one). */
  private handedOver: {
    readonly url: string;
    readonly began: Began | null;
  } | null = null;

  constructor(
    private readonly site: SiteBoundary | null,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.onBankPage = site === null;
  }

  /** The person touched the page, pressed a key, typed into it, or acted on it with an accessibility service. */
  input(): void {
    if (this.onBankPage) {
      this.inputAt = this.now();
    }
  }

  /** A main-frame document committed: input counts only while it is the bank's, and the navigation's redirects are over. */
  committed(url: string): void {
    this.onBankPage = inSite(this.site, url);
    if (!this.onBankPage) {
      this.inputAt = undefined;
    }
    this.loading = null;
  }

  /** An app or an address outside was opened for the person: the input so far is spent. */
  spent(): void {
    this.inputAt = undefined;
    this.loading = null;
    this.handedOver = null;
  }

  /** What a main-frame request handed over now stands on. */
  handingOver(url: string, hasGesture: boolean, isRedirect: boolean): Standing {
    const began = isRedirect ? this.loading : this.beginning(hasGesture);
    this.handedOver = { url, began };
    if (!isRedirect) {
      return since(this.sinceInputMs());
    }
    if (began === null) {
      return {};
    }
    return {
      ...since(began.inputAt === undefined ? -1 : this.now() - began.inputAt),
      redirectOfInput: true,
    };
  }

  /** The engine carries out a main-frame navigation it never hands over: a form's POST. */
  engineStarts(hasGesture: boolean): void {
    this.loading = this.beginning(hasGesture);
  }

  /**
   * The app carries out `url`: the handed-over navigation it answers goes on
   * with what it began with; any other load began with nothing.
   */
  appLoads(url: string): void {
    this.loading = this.handedOver?.url === url ? this.handedOver.began : null;
    this.handedOver = null;
  }

  /** Milliseconds since the input that counts; -1 when there is none. */
  sinceInputMs(): number {
    return this.inputAt === undefined
      ? -1
      : Math.round(this.now() - this.inputAt);
  }

  private beginning(hasGesture: boolean): Began | null {
    const ms = this.sinceInputMs();
    return hasGesture || (ms >= 0 && ms <= APP_OPEN_WINDOW_MS)
      ? { inputAt: this.inputAt }
      : null;
  }
}

function since(ms: number): Standing {
  return ms < 0 ? {} : { sinceInputMs: Math.round(ms) };
}
