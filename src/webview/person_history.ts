import { reportCommandError } from './error_report';
import { type WebHistory, type WebViewHost, type WebViewId } from './protocol';

interface Mark {
  readonly index: number;
  readonly url: string;
}

/**
 * The history entries that back passes over: pages that sent the person on
 * without a gesture (a script or a meta refresh as they loaded), as if that
 * navigation had replaced them. Back goes to the last page the person stayed on.
 *
 * An entry is known by its place in the list and its address, so a mark left
 * behind by a list that has since changed (a new branch, a replaced entry, a
 * web view that started again) no longer matches. A full list (the engine
 * keeps 50 entries) drops its oldest entry for each new one: the marks follow
 * their entries down the list.
 */
class PassedOverEntries {
  private marks: Mark[] = [];
  /** The list as last read, to tell how far its entries have moved since. */
  // Stryker disable next-line ArrayDeclaration: before the list is first read there is no mark to move, whatever it is compared with
  private seen: readonly string[] = [];

  get isEmpty(): boolean {
    return this.marks.length === 0;
  }

  clear(): void {
    this.marks = [];
  }

  /** Marks the entry showing in `history`; marks ahead of it belonged to a branch that is gone. */
  markCurrent(history: WebHistory): void {
    this.follow(history);
    const url = history.urls[history.currentIndex];
    // Stryker disable next-line ConditionalExpression: an empty list shows no page that could have sent the person on; the check is for the type
    if (url === undefined) {
      return;
    }
    this.marks = this.marks.filter(m => m.index < history.currentIndex);
    this.marks.push({ index: history.currentIndex, url });
  }

  /**
   * How far back the last entry before the current one that is not passed
   * over lies (a negative step count), or undefined when there is none.
   */
  backSteps(history: WebHistory): number | undefined {
    this.follow(history);
    for (let index = history.currentIndex - 1; index >= 0; index--) {
      const url = history.urls[index];
      // Stryker disable next-line ConditionalExpression: follow keeps only marks whose entry still stands at their index, and so their address too
      if (!this.marks.some(m => m.index === index && m.url === url)) {
        return index - history.currentIndex;
      }
    }
    return undefined;
  }

  /**
   * Moves the marks with their entries when the list dropped its oldest ones
   * since it was last read, and drops those whose entries went: dropped off
   * the start, or replaced by a new branch (a mark there would pass over a
   * page the person opens later at the same place with the same address).
   */
  private follow(history: WebHistory): void {
    const { shift, kept } = alignment(this.seen, history.urls);
    this.seen = history.urls;
    this.marks = this.marks
      .map(m => ({ index: m.index - shift, url: m.url }))
      .filter(m => m.index >= 0 && m.index < kept);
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
  // Stryker disable next-line EqualityOperator: at a shift of the whole list nothing is compared, so kept stays 0, which is where best starts
  for (let shift = 0; shift < before.length; shift++) {
    let kept = 0;
    // Either bound alone stops the run at the same place: past either list's end an entry
    // is undefined, which no address of the other equals.
    while (
      // Stryker disable next-line ConditionalExpression,EqualityOperator,LogicalOperator: the other bound stops the run at the same place
      kept < now.length &&
      // Stryker disable next-line ConditionalExpression,EqualityOperator,ArithmeticOperator: the other bound stops the run at the same place
      shift + kept < before.length &&
      before[shift + kept] === now[kept]
    ) {
      kept++;
    }
    if (kept > best.kept) {
      best = { shift, kept };
    }
  }
  return best;
}

/**
 * The web view's history as back walks it: the platform's back-forward list,
 * less the pages that sent the person on by themselves. While none did, back
 * asks the platform's own one-step questions.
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
    if (this.passedOver.isEmpty) {
      return this.host.canGoBack(this.webViewId);
    }
    const history = await this.host.getHistory(this.webViewId);
    return this.passedOver.backSteps(history) !== undefined;
  }

  async goBack(): Promise<void> {
    await this.marking;
    if (this.passedOver.isEmpty) {
      return this.host.goBack(this.webViewId);
    }
    const history = await this.host.getHistory(this.webViewId);
    const steps = this.passedOver.backSteps(history);
    if (steps !== undefined) {
      await this.host.goBackOrForward(this.webViewId, steps);
    }
  }
}
