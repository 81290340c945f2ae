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
 * web view that started again) no longer matches.
 */
class PassedOverEntries {
  private marks: Mark[] = [];

  get isEmpty(): boolean {
    return this.marks.length === 0;
  }

  clear(): void {
    this.marks = [];
  }

  /** Marks the entry showing in `history`; marks ahead of it belonged to a branch that is gone. */
  markCurrent(history: WebHistory): void {
    const url = history.urls[history.currentIndex];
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
    for (let index = history.currentIndex - 1; index >= 0; index--) {
      const url = history.urls[index];
      if (!this.marks.some(m => m.index === index && m.url === url)) {
        return index - history.currentIndex;
      }
    }
    return undefined;
  }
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
