import type { IncomingLinkListener } from '../protocol';

/** The links that open the app, as the fake host gives them: each waits until it is taken once. */
export class FakeIncomingLinks {
  private readonly listeners = new Set<IncomingLinkListener>();
  /** The last link that opened the app, until it is taken (set it for a link that started the app). */
  waiting: string | null = null;

  take(): string | null {
    const link = this.waiting;
    this.waiting = null;
    return link;
  }

  add(listener: IncomingLinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A link opens the app while it runs. */
  send(url: string): void {
    this.waiting = url;
    this.listeners.forEach(listener => listener());
  }
}
