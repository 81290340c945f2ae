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
  private seen: readonly string[] = [];

  clear(): void {
    this.marks = [];
    this.seen = [];
  }

  /** Marks the entry showing in `history`; marks ahead of it belonged to a branch that is gone. */
  markCurrent(history: WebHistory): void {
    this.follow(history);
    const url = history.urls[history.currentIndex];
    if (url === undefined) {
      return;
    }
    this.marks = this.marks.filter(m => m.index < history.currentIndex);
    this.marks.push({ index: history.currentIndex, url });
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
    // The entries of the page showing, left by its frames.
    while (index >= 0 && urls[index] === urls[currentIndex]) {
      index--;
    }
    while (index >= 0) {
      const url = urls[index];
      let first = index;
      while (first > 0 && urls[first - 1] === url) {
        first--;
      }
      const passed = this.marks.some(
        m => m.index >= first && m.index <= index && m.url === url,
      );
      if (!passed) {
        return index - currentIndex;
      }
      index = first - 1;
    }
    return undefined;
  }

  /** Moves the marks with their entries when the list dropped its oldest ones since it was last read. */
  private follow(history: WebHistory): void {
    const { shift, kept } = alignment(this.seen, history.urls);
    this.seen = history.urls;
    if (shift > 0) {
      this.marks = this.marks
        .map(m => ({ index: m.index - shift, url: m.url }))
        .filter(m => m.index >= 0 && m.index < kept);
    }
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
  for (let shift = 0; shift < before.length; shift++) {
    let kept = 0;
    while (
      kept < now.length &&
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
