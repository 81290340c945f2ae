/** How long after the first page finished loading it counts as shown when no frame has come since. */
const SHOWN_AFTER_FINISHED_MS = 250;

/**
 * When the app's first page is on the display: with the first frame sent
 * after a page finished loading, a moment after it finished when no frame
 * follows (it painted before and has not changed since), or when the app
 * page goes. The frames before it may be the empty page of a load under way.
 */
export class FirstPageShown {
  private settle: () => void = () => undefined;
  /** Whether a web view's page has finished loading since the app page came. */
  private finished = false;
  /** Settles once the first page is on the display, or the app page went. */
  readonly shown = new Promise<void>(resolve => {
    this.settle = resolve;
  });

  /** A web view's page finished loading. */
  pageFinished(): void {
    if (!this.finished) {
      this.finished = true;
      setTimeout(this.settle, SHOWN_AFTER_FINISHED_MS).unref();
    }
  }

  /** A frame went to the app page. */
  frameSent(): void {
    if (this.finished) {
      this.settle();
    }
  }

  /** The app page went: nothing more will be shown. */
  pageGone(): void {
    this.settle();
  }
}
