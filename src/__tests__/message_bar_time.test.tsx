import { screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderApp } from '../test_support/app_harness';
import { MESSAGE_BAR_MS } from '../ui/MessageBarHost';

// The time a message bar shows, as the bar is given it: the toolkit's bar
// hides itself that long after it appeared.
const shownFor: unknown[] = [];
// The app imports each toolkit component from its own module (Babel's paper plugin).
jest.mock('react-native-paper/lib/module/components/Snackbar', () => {
  const actual = jest.requireActual(
    'react-native-paper/lib/module/components/Snackbar',
  );
  const Snackbar = actual.default;
  function RecordingSnackbar(props: { duration?: unknown }) {
    shownFor.push(props.duration);
    return <Snackbar {...props} />;
  }
  Object.assign(RecordingSnackbar, Snackbar);
  return { ...actual, __esModule: true, default: RecordingSnackbar };
});

afterEach(() => jest.restoreAllMocks());

describe('a message bar shows', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'the default time when the phone asks for no longer',
      () => Promise.resolve(1_000),
      MESSAGE_BAR_MS,
    ],
    [
      'the time the phone recommends when it is longer',
      () => Promise.resolve(60_000),
      60_000,
    ],
    [
      'the default time when the phone answers with no number',
      () => Promise.resolve(undefined),
      MESSAGE_BAR_MS,
    ],
    [
      'the default time when asking the phone fails',
      () => Promise.reject(new Error('no accessibility manager')),
      MESSAGE_BAR_MS,
    ],
  ])('for %s', async (_case, answer, expected) => {
    const asked = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(answer as () => Promise<number>);
    shownFor.length = 0;
    const app = await renderApp();
    await app.emit({
      type: 'navigationRequest',
      request: { form: 'bare', url: 'https://bank.example/' },
    });
    await screen.findByText('Blocking navigation to /');
    expect(asked).toHaveBeenCalledWith(MESSAGE_BAR_MS);
    await waitFor(() => expect(shownFor.at(-1)).toBe(expected));
    app.restoreLog();
  });
});
