/*
 * Checks how back presses travel through the registered listeners, and that an unhandled one ends
 * in the exit callback. The listener list lives in the module and outlasts a test, so each test
 * removes what it adds, and `exits` counts the exits of the current test alone.
 */
import { BackHandler, fireBackPress, onExitApp } from '../web/back_action';

describe('the back action', () => {
  let exits: number;
  let stopWatching: () => void;
  beforeEach(() => {
    exits = 0;
    stopWatching = onExitApp(() => {
      exits += 1;
    });
  });
  afterEach(() => stopWatching());

  it('asks the newest listener first and stops at the one that handles it', () => {
    const asked: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('newer');
      return true;
    });
    fireBackPress();
    // `older` would return true as well, so its absence shows that the press stopped at `newer`.
    expect(asked).toEqual(['newer']);
    newer.remove();
    fireBackPress();
    expect(asked).toEqual(['newer', 'older']);
    older.remove();
    expect(exits).toBe(0);
  });

  it('leaves the app when no listener handles it', () => {
    const passes = BackHandler.addEventListener(
      'hardwareBackPress',
      () => false,
    );
    fireBackPress();
    passes.remove();
    fireBackPress();
    // One exit comes from the listener that returned false, the other from the press with no
    // listener left.
    expect(exits).toBe(2);
  });

  it('keeps one listener list however often the module loads', () => {
    jest.isolateModules(() => {
      // A second evaluation of the module registers the listener, while the first copy fires the
      // press; with separate lists `exits` would become 1.
      const again =
        require('../web/back_action') as typeof import('../web/back_action');
      const sub = again.BackHandler.addEventListener(
        'hardwareBackPress',
        () => true,
      );
      fireBackPress();
      sub.remove();
    });
    expect(exits).toBe(0);
  });

  it('refuses an event name it does not know', () => {
    expect(() =>
      BackHandler.addEventListener(
        'backPress' as 'hardwareBackPress',
        () => true,
      ),
    ).toThrow("only 'hardwareBackPress'");
  });
});
