import { WebViewHostErrorCode } from './protocol';
import { EngineError } from './session';

/**
 * Chromium's answer to some commands of a page (its history, stop loading)
 * for a moment around each new document's commit, while the page's frame
 * changes hands: nothing was done, and the same command answers soon after.
 */
export const NOT_ATTACHED = 'Not attached to an active page';

/** How often, and for how long, a command refused as not attached is sent again. */
export interface AttachWait {
  readonly pollMs: number;
  readonly withinMs: number;
}

// The refusals last about 10 ms here; the bound leaves room for a loaded machine.
export const ATTACH_WAIT: AttachWait = Object.freeze({
  pollMs: 20,
  withinMs: 2_000,
});

/**
 * Whether Chromium refused a command only because the page was between
 * documents: through the host's session, or on a page's own DevTools client
 * (whose errors carry Chromium's answer as `response`).
 */
export function isNotAttached(error: unknown): boolean {
  if (error instanceof EngineError) {
    return error.refusal === NOT_ATTACHED;
  }
  // Not `instanceof Error`: the client's errors may come from another realm (Jest's).
  const response = (error as { response?: { message?: unknown } } | null)
    ?.response;
  return response?.message === NOT_ATTACHED;
}

/**
 * Runs `send`, and again after a short wait while Chromium refuses it as not
 * attached, until it answers or `wait.withinMs` has passed.
 *
 * @throws EngineError E_HOST_GONE when Chromium still refuses after `wait.withinMs`.
 * @throws whatever `send` throws for any other failure, at once.
 */
export async function whenAttached<T>(
  send: () => Promise<T>,
  wait: AttachWait = ATTACH_WAIT,
): Promise<T> {
  const deadline = Date.now() + wait.withinMs;
  for (;;) {
    try {
      return await send();
    } catch (error) {
      if (!isNotAttached(error)) {
        throw error;
      }
      if (Date.now() >= deadline) {
        throw new EngineError(
          WebViewHostErrorCode.hostGone,
          `${String(
            (error as { message?: unknown }).message ?? NOT_ATTACHED,
          )}, still after ${
            wait.withinMs
          } ms: the page is stuck between two documents; load it again or create a new web view.`,
        );
      }
      await new Promise(resolve => setTimeout(resolve, wait.pollMs));
    }
  }
}
