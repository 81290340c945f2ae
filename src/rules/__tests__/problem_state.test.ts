/*
 * Checks which problem the banking screen shows after a series of events, and what trying again
 * then gives. Each row runs its steps on a new ProblemState and compares the problem left at the
 * end and the last step's result. A failed load can be cleared by a retry, a step back or a
 * reload, while a missing web view stays through every step tried after it. A last test covers the
 * listeners.
 */
import { ProblemState, type Problem } from '../problem_state';

const URL = 'https://bank.example/accounts';
const offline = { url: URL, errorCode: 'offline' } as const;

type Step =
  | 'loadFailed'
  | 'rebuiltReloading'
  | 'rebuiltGivenUp'
  | 'unavailable'
  | 'steppedBack'
  | 'takeRetry';

/**
 * Hands back whatever the method returns, so a row ending in takeRetry can check the address to
 * load again.
 */
function apply(state: ProblemState, step: Step): unknown {
  switch (step) {
    case 'loadFailed':
      return state.loadFailed(offline);
    case 'rebuiltReloading':
      return state.rebuilt({ url: URL, reloading: true });
    // No reload is under way and no page is known, so a retry has only the start address to go to.
    case 'rebuiltGivenUp':
      return state.rebuilt({ url: null, reloading: false });
    case 'unavailable':
      return state.unavailable();
    case 'steppedBack':
      return state.steppedBack();
    case 'takeRetry':
      return state.takeRetry();
  }
}

describe("the banking screen's problem", () => {
  // The last column tells two empty results apart: undefined means there is nothing to try again,
  // null means try again at the start address.
  it.each<[string, Step[], Problem | null, unknown]>([
    ['none at first; nothing to try again', ['takeRetry'], null, undefined],
    [
      'a failed load: trying again gives its address and clears it',
      ['loadFailed', 'takeRetry'],
      null,
      URL,
    ],
    [
      'a renderer given up with no page: trying again gives the start address (null)',
      ['rebuiltGivenUp', 'takeRetry'],
      null,
      null,
    ],
    [
      'a reload after the renderer died clears a failed load',
      ['loadFailed', 'rebuiltReloading'],
      null,
      undefined,
    ],
    [
      'back clears a failed load',
      ['loadFailed', 'steppedBack'],
      null,
      undefined,
    ],
    [
      'no web view wins over a failed load',
      ['loadFailed', 'unavailable'],
      { kind: 'noWebView' },
      undefined,
    ],
    [
      'no web view stays when a load fails after it',
      ['unavailable', 'loadFailed'],
      { kind: 'noWebView' },
      undefined,
    ],
    [
      'no web view stays through back',
      ['unavailable', 'steppedBack'],
      { kind: 'noWebView' },
      undefined,
    ],
    [
      'no web view has nothing to try again, and stays',
      ['unavailable', 'takeRetry'],
      { kind: 'noWebView' },
      undefined,
    ],
  ])('%s', (_name, steps, problem, lastResult) => {
    const state = new ProblemState();
    let result: unknown;
    for (const step of steps) {
      // Overwritten on every step, so only the last step's result is compared.
      result = apply(state, step);
    }
    expect(state.current()).toEqual(problem);
    // toBe keeps null and undefined distinct, which the retry rows depend on.
    expect(result).toBe(lastResult);
  });

  it('tells its listeners of each change alone, until they unsubscribe', () => {
    const state = new ProblemState();
    const heard = jest.fn();
    const unsubscribe = state.subscribe(heard);
    // Nothing to clear: no change.
    state.steppedBack();
    // A retry with no problem must be as silent as stepping back.
    state.takeRetry();
    expect(heard).not.toHaveBeenCalled();
    state.loadFailed(offline);
    state.steppedBack();
    // Two calls for two changes: the failure appearing, then going back clearing it.
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    // This is a real change, since the problem was cleared before, so the count staying at 2 shows
    // the listener is gone.
    state.loadFailed(offline);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
