import type { HoldToken } from '../protocol';

/**
 * The fake host's handed-over requests held with a `holdToken`: each waits
 * for its answer; stop loading ends them all, and a later answer to one it
 * ended does nothing.
 */
export class FakeHeldRequests {
  /** Held requests by token, with the address each was for. */
  private readonly held = new Map<HoldToken, string>();
  /** Held requests that stop loading ended; an answer to them does nothing. */
  private readonly ended = new Set<HoldToken>();

  /** Tokens of requests still held, in no order. */
  tokens(): readonly HoldToken[] {
    return [...this.held.keys()];
  }

  hold(token: HoldToken, url: string): void {
    this.held.set(token, url);
  }

  /** Stop loading: every held request ends unanswered. */
  endAll(): void {
    this.held.forEach((_url, token) => this.ended.add(token));
    this.held.clear();
  }

  /**
   * Takes the request `token` holds for its answer, with the address it was
   * for; `ended` when stop loading ended it. Undefined when nothing is held
   * with `token`.
   */
  take(
    token: HoldToken,
  ): { ended: true } | { ended: false; url: string } | undefined {
    if (this.ended.delete(token)) {
      return { ended: true };
    }
    const url = this.held.get(token);
    if (url === undefined) {
      return undefined;
    }
    this.held.delete(token);
    return { ended: false, url };
  }
}
