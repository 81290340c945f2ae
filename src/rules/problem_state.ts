import type {
  LoadErrorCode,
  PageLoadFailure,
  WebViewController,
  WebViewRebuilt,
} from '../webview';

/** What keeps the banking screen from showing the bank. */
export type Problem =
  /** A load of the page failed: no network, no such host, refused, timed out, not secure. */
  | {
      readonly kind: 'unreachable';
      readonly url: string;
      readonly errorCode: LoadErrorCode;
    }
  /** The page's renderer kept dying, and the web view was made again without it. */
  | { readonly kind: 'rendererLost'; readonly url: string | null }
  /** The phone's web view cannot be made: there is no page at all. */
  | { readonly kind: 'noWebView' };

/**
 * The banking screen's problem, one per controller: set by the web view's
 * events, cleared by what the person does about it (try again, back). Only
 * what the app does itself clears it: the engine's own events for an error
 * page say nothing about whether the bank came back.
 */
export class ProblemState {
  private problem: Problem | null = null;
  private readonly listeners = new Set<() => void>();

  readonly current = (): Problem | null => this.problem;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  loadFailed(failure: PageLoadFailure): void {
    if (this.problem?.kind !== 'noWebView') {
      this.set({ kind: 'unreachable', ...failure });
    }
  }

  rebuilt({ url, reloading }: WebViewRebuilt): void {
    this.set(reloading ? null : { kind: 'rendererLost', url });
  }

  unavailable(): void {
    this.set({ kind: 'noWebView' });
  }

  /**
   * The person asked to try again (or the phone regained a network): the
   * problem goes, and the address to load again is returned, `null` for the
   * start address. Undefined when there is nothing to try again.
   */
  takeRetry(): string | null | undefined {
    const problem = this.problem;
    if (problem === null || problem.kind === 'noWebView') {
      return undefined;
    }
    this.set(null);
    return problem.url;
  }

  /** Back went to the page beneath: what kept the page away is gone with it. */
  steppedBack(): void {
    if (this.problem?.kind !== 'noWebView') {
      this.set(null);
    }
  }

  private set(problem: Problem | null): void {
    if (problem === this.problem) {
      return;
    }
    this.problem = problem;
    this.listeners.forEach(listener => listener());
  }
}

const states = new WeakMap<WebViewController, ProblemState>();

/** The problem state of the banking screen that shows `controller`. */
export function problemStateOf(controller: WebViewController): ProblemState {
  let state = states.get(controller);
  if (state === undefined) {
    state = new ProblemState();
    states.set(controller, state);
  }
  return state;
}
