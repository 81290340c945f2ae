import { reportCommandError } from './error_report';
import { type WebHistory, type WebViewHost, type WebViewId } from './protocol';

/**
 * The history entries that back passes over: pages that sent the person on
 * without a gesture (a script or a meta refresh as they loaded), as if that
 * navigation had replaced them. Back goes to the last page the person stayed on.
 *
 * A mark is the place of its entry in the list. Each reading of the list is
 * lined up with the one before (by the addresses), and a mark goes with its
 * entry when a list that has since changed no longer holds it (a new branch, a
 * replaced entry, a web view that started again). A full list (the engine
 * keeps 50 entries) drops its oldest entry for each new one: the marks follow
 * their entries down the list.
 */
class PassedOverEntries {
  /** The places of the marked entries in the list as last read. */
  // Stryker disable next-line ArrayDeclaration: the next reading of the list drops a mark that is no place in it
  private marks: number[] = [];
  /** The list as last read, to tell how far its entries have moved since. */
  // Stryker disable next-line ArrayDeclaration: before the list is first read there is no mark to move, whatever it is compared with
  private seen: readonly string[] = [];

  clear(): void {
    // Stryker disable next-line ArrayDeclaration: the next reading of the list drops a mark that is no place in it
    this.marks = [];
  }

  /**
   * Marks the entry showing in `history`; marks ahead of it belonged to a
   * branch that is gone. In a list with no entry showing (a web view yet to
   * show a page) the mark has no entry, and the next reading drops it.
   */
  markCurrent(history: WebHistory): void {
    this.follow(history);
    // Stryker disable next-line EqualityOperator: made >= caught by src/webview/__tests__/back_marks_follow_entries.test.ts (marks of the entries before are lost); made <= the same, for it keeps an earlier mark of this entry beside the one pushed next, the same mark twice
    this.marks = this.marks.filter(index => index < history.currentIndex);
    this.marks.push(history.currentIndex);
  }

  /**
   * How far back the page before the one showing lies (a negative step
   * count), or undefined when there is none. Entries next to each other with
   * the same address are one page: they differ only inside its frames (a
   * card issuer's check that posted itself on in a frame), and back lands on
   * the latest of them. A page with a passed-over entry is passed over whole.
   */
  backSteps(history: WebHistory): number | undefined {
    this.follow(history);
    const { urls, currentIndex } = history;
    let index = currentIndex - 1;
    // The entries of the page showing, left by its frames. The bound holds
    // in an empty list (no page yet): there the entry before the first and
    // the missing current one are both undefined, and would match for ever.
    while (index >= 0 && urls[index] === urls[currentIndex]) {
      index--;
    }
    while (index >= 0) {
      const url = urls[index];
      let first = index;
      // Before the first entry an entry is undefined, which no address equals.
      while (urls[first - 1] === url) {
        first--;
      }
      const passed = this.marks.some(m => m >= first && m <= index);
      if (!passed) {
        return index - currentIndex;
      }
      index = first - 1;
    }
    return undefined;
  }

  /**
   * Moves the marks with their entries when the list dropped its oldest ones
   * since it was last read, and drops those whose entries a new branch
   * replaced (a mark there would pass over a page the person opens later at
   * the same place with the same address).
   */
  private follow(history: WebHistory): void {
    const { shift, kept } = alignment(this.seen, history.urls);
    this.seen = history.urls;
    // A mark whose entry dropped off the start goes below 0, where it
    // matches no entry: only those past the entries kept are dropped.
    this.marks = this.marks
      .map(index => index - shift)
      .filter(index => index < kept);
  }
}

/**
 * How many entries `before` lost from its start on its way to `now`: the
 * shift under which the two agree on the longest run of entries from `now`'s
 * start (`kept` of them), the smallest such. A list that only grew or got a
 * new branch has shift 0; one with nothing in common has lost every entry.
 */
function alignment(
  before: readonly string[],
  now: readonly string[],
): { shift: number; kept: number } {
  let best = { shift: before.length, kept: 0 };
  before.forEach((_, shift) => {
    const kept = runAt(before, shift, now);
    if (kept > best.kept) {
      best = { shift, kept };
    }
  });
  return best;
}

/** How many entries from `now`'s start `before` holds from `start` on. */
function runAt(
  before: readonly string[],
  start: number,
  now: readonly string[],
): number {
  // Past the end of `before` an entry is undefined, which no address equals.
  const differs = now.findIndex((url, k) => before[start + k] !== url);
  return differs === -1 ? now.length : differs;
}

/**
 * The web view's history as back walks it: the platform's back-forward list,
 * less the pages that sent the person on by themselves, with the entries a
 * page's frames left taken as one with their page. The platform's own
 * one-step back would walk through those: it is never asked.
 */
export class PersonHistory {
  private readonly passedOver = new PassedOverEntries();
  /** Settles once every mark asked for so far is made; back waits for it. */
  private marking: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: WebViewHost,
    private readonly webViewId: WebViewId,
  ) {}

  /**
   * Back is to pass over the page showing. Call it before the load that
   * replaces the page is sent: commands run in order, so the host answers
   * with the page that forwarded.
   */
  passOverShowingPage(): void {
    const history = this.host.getHistory(this.webViewId);
    this.marking = this.marking
      .then(() => history)
      .then(
        h => this.passedOver.markCurrent(h),
        error =>
          reportCommandError(this.webViewId, 'reading the history', error),
      );
  }

  /**
   * The web view was made again and its history starts over: marks of the
   * old list would pass over pages of the new one that happen to match.
   * (A mark still being made is of the old list and is dropped with it.)
   */
  startAfresh(): void {
    const stale = this.marking;
    this.passedOver.clear();
    this.marking = stale.then(() => this.passedOver.clear());
  }

  async canGoBack(): Promise<boolean> {
    await this.marking;
    const history = await this.host.getHistory(this.webViewId);
    return this.passedOver.backSteps(history) !== undefined;
  }

  async goBack(): Promise<void> {
    await this.marking;
    const history = await this.host.getHistory(this.webViewId);
    const steps = this.passedOver.backSteps(history);
    if (steps === -1) {
      await this.host.goBack(this.webViewId);
    } else if (steps !== undefined) {
      await this.host.goBackOrForward(this.webViewId, steps);
    }
  }
}
