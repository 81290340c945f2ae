/**
 * Load progress of a page's main frame, in percent, from its lifecycle: 10 when
 * the document is requested, 30 at commit, rising with the sub-resources that
 * finish, 80 at DOMContentLoaded, 100 at the load event (or when loading stops
 * without one). Within one load it only rises.
 */
export class LoadProgress {
  private readonly report: (value: number) => void;
  private loaderId: string | undefined;
  private active = false;
  private value = 0;
  private isCommitted = false;
  private isContentLoaded = false;
  private readonly pending = new Set<string>();
  private done = 0;

  constructor(report: (value: number) => void) {
    this.report = report;
  }

  begin(loaderId: string): void {
    if (this.active && this.loaderId === loaderId) {
      return;
    }
    this.loaderId = loaderId;
    this.active = true;
    this.value = 0;
    this.isCommitted = false;
    this.isContentLoaded = false;
    this.pending.clear();
    this.done = 0;
    this.raise(10);
  }

  committed(loaderId: string): void {
    if (!this.active || this.loaderId !== loaderId) {
      this.begin(loaderId);
    }
    this.isCommitted = true;
    this.raise(this.estimate());
  }

  resourceStarted(loaderId: string, requestId: string): void {
    if (this.active && loaderId === this.loaderId) {
      this.pending.add(requestId);
    }
  }

  resourceDone(requestId: string): void {
    if (this.pending.delete(requestId)) {
      this.done += 1;
      this.raise(this.estimate());
    }
  }

  contentLoaded(): void {
    if (this.active && this.isCommitted) {
      this.isContentLoaded = true;
      this.raise(this.estimate());
    }
  }

  /** The load event: 100, before the page is reported finished. */
  loaded(): void {
    this.end();
  }

  /** Loading stopped (a download, a failure, a stop): the load is complete either way. */
  end(): void {
    if (this.active) {
      this.raise(100);
      this.active = false;
    }
  }

  private estimate(): number {
    if (!this.isCommitted) {
      return 10;
    }
    const total = this.done + this.pending.size;
    const share = total === 0 ? 0 : this.done / total;
    return this.isContentLoaded
      ? 80 + Math.floor(19 * share)
      : 30 + Math.floor(50 * share);
  }

  private raise(value: number): void {
    if (value > this.value) {
      this.value = value;
      this.report(value);
    }
  }
}
