import { APP_OPEN_WINDOW_MS, type NavigationRequest } from '../webview';

/**
 * How long the engine's own user activation lasts after the person's input:
 * Chromium's transient activation (`kActivationLifespan`), which the Android
 * web view runs and reports as a request's gesture.
 */
export const ACTIVATION_LIFESPAN_MS = 5_000;

/**
 * When the person asked the page to open another app, and which of their
 * input is spent. The engine's activation (the request's gesture) comes
 * first; beyond it, what the host kept: a server redirect of a navigation
 * that began with the person's input, or their input on the bank's pages
 * within {@link APP_OPEN_WINDOW_MS} (the page a tap loaded, whose script asks
 * its server for a token before it goes to the e-ID app).
 *
 * Each input opens one app at most: an attempt to open an app or an address
 * outside spends all input made before it at once, before the host has
 * answered (a page can ask for several in a row, all handed over before the
 * host hears of the first), and is given back only when nothing opened.
 */
export class AppOpenings {
  /** When the input before it was last spent; undefined while none is. */
  private spentAt: number | undefined;
  /** The latest spend, the only one that may be given back. */
  private latest: symbol | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether the person asked for what `request` goes to, with input not yet spent. */
  asked(request: NavigationRequest): boolean {
    // No input the host knows of reads as a time that never was.
    const since = request.sinceInputMs ?? -1;
    const known = since >= 0;
    const byInput =
      request.hasGesture ||
      request.redirectOfInput === true ||
      (known && since <= APP_OPEN_WINDOW_MS);
    if (!byInput || this.spentAt === undefined) {
      return byInput;
    }
    const now = this.now();
    // An input the host did not see is the engine's activation, which ends by itself.
    return known
      ? now - since > this.spentAt
      : now - this.spentAt > ACTIVATION_LIFESPAN_MS;
  }

  /**
   * An app or address outside is being opened for the person: their input so
   * far is spent. The call returned gives it back, when nothing opened and
   * nothing was spent since.
   */
  spend(): () => void {
    const before = this.spentAt;
    const spending = Symbol('spend');
    this.latest = spending;
    this.spentAt = this.now();
    return () => {
      if (this.latest === spending) {
        this.spentAt = before;
      }
    };
  }
}
