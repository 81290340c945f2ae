/**
 * The device back action of the preview, behind React Native's `BackHandler`
 * face: listeners are asked newest first until one handles the press; when
 * none does, the app leaves (`exitApp`).
 *
 * The state lives on `globalThis`: under the dev server this module can be
 * loaded twice, and both copies must see one listener list.
 */

type BackPressHandler = () => boolean | null | undefined;

interface BackState {
  readonly handlers: BackPressHandler[];
  readonly exitListeners: Set<() => void>;
}

const KEY = '__bankshellBackAction';

function state(): BackState {
  const store = globalThis as unknown as Record<string, BackState | undefined>;
  let found = store[KEY];
  if (found === undefined) {
    found = { handlers: [], exitListeners: new Set() };
    store[KEY] = found;
  }
  return found;
}

export const BackHandler = {
  addEventListener(
    eventName: 'hardwareBackPress',
    handler: BackPressHandler,
  ): { remove(): void } {
    if (eventName !== 'hardwareBackPress') {
      throw new TypeError(
        `BackHandler knows only 'hardwareBackPress', not '${String(
          eventName,
        )}'`,
      );
    }
    const { handlers } = state();
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at !== -1) {
          handlers.splice(at, 1);
        }
      },
    };
  },

  /** Leaves the app: the phone frame shows its closed state. */
  exitApp(): void {
    [...state().exitListeners].forEach(listener => listener());
  },
};

/** Runs the back action: newest listener first, `exitApp` when none handles it. */
export function fireBackPress(): void {
  const handlers = [...state().handlers].reverse();
  for (const handler of handlers) {
    if (handler() === true) {
      return;
    }
  }
  BackHandler.exitApp();
}

/** Calls `listener` whenever the app leaves; returns the unsubscribe call. */
export function onExitApp(listener: () => void): () => void {
  const { exitListeners } = state();
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}
