import { MAX_RECOVERIES_PER_MINUTE } from './protocol';

/** The span the reloads of a web view whose renderer died are counted over. */
export const RECOVERY_WINDOW_MS = 60_000;

/**
 * The reloads left to a web view whose renderer died: at most
 * {@link MAX_RECOVERIES_PER_MINUTE} within any minute, so that a page that
 * kills its renderer as it loads is not loaded again for ever.
 */
export class RecoveryBudget {
  private readonly now: () => number;
  /** When the reloads within the window were taken, oldest first. */
  private readonly taken: number[] = [];

  /** @param now the clock, in ms (tests move it on) */
  constructor(now: () => number) {
    this.now = now;
  }

  /** Takes a reload and answers true, or answers false when the minute's are used up. */
  take(): boolean {
    const now = this.now();
    while (
      this.taken[0] !== undefined &&
      now - this.taken[0] >= RECOVERY_WINDOW_MS
    ) {
      this.taken.shift();
    }
    if (this.taken.length >= MAX_RECOVERIES_PER_MINUTE) {
      return false;
    }
    this.taken.push(now);
    return true;
  }
}
