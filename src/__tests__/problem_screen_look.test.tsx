import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { screenTheme } from '../../App';
import type { Problem } from '../rules/problem_state';
import { backdropOf, styleOf, textColor } from '../test_support/painted';
import { contrastRatio } from '../ui/contrast';
import { MIN_TOUCH_TARGET, ProblemScreen } from '../ui/ProblemScreen';

const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    background: '#000000',
    onBackground: '#f4eff4',
  },
};

async function show(problem: Problem) {
  await render(
    <PaperProvider theme={theme}>
      <View>
        <ProblemScreen problem={problem} onTryAgain={() => {}} />
      </View>
    </PaperProvider>,
  );
}

describe('what the problem screen says', () => {
  it.each<[string, Problem, string, string]>([
    [
      'a page that stopped working',
      { kind: 'rendererLost', url: 'https://online.bank.example/pay?x=1' },
      'The page stopped working',
      'The page of online.bank.example closed unexpectedly, more than once.',
    ],
    [
      'a page that stopped working with nothing showing',
      { kind: 'rendererLost', url: null },
      'The page stopped working',
      "The page of the bank's site closed unexpectedly, more than once.",
    ],
    [
      'an address that does not parse',
      {
        kind: 'unreachable',
        url: 'https://bank.example/%zz',
        errorCode: 'failed',
      },
      "Cannot reach the bank's site",
      "the bank's site did not answer. Check this phone's connection, then try again.",
    ],
    [
      'an address without a host',
      { kind: 'unreachable', url: 'about:blank', errorCode: 'failed' },
      "Cannot reach the bank's site",
      "the bank's site did not answer. Check this phone's connection, then try again.",
    ],
    [
      'no web view',
      { kind: 'noWebView' },
      "This phone's web view is not available",
      'The app shows the bank with Android System WebView, which is missing, turned off or ' +
        'being updated. Update it or turn it on in Google Play or in Settings, then open the app again.',
    ],
  ])('%s', async (_name, problem, title, message) => {
    await show(problem);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe("the problem screen in the app's colours", () => {
  it('covers the web view wholly and opaquely; its texts are readable on it; "Try again" is a full touch target', async () => {
    await render(
      <PaperProvider theme={screenTheme}>
        <ProblemScreen
          problem={{
            kind: 'unreachable',
            url: 'https://bank.example/',
            errorCode: 'failed',
          }}
          onTryAgain={() => {}}
        />
      </PaperProvider>,
    );
    const problem = screen.getByTestId('problem-screen');
    expect(styleOf(problem)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    const texts = [
      screen.getByText('Cannot reach bank.example'),
      screen.getByText(
        "bank.example did not answer. Check this phone's connection, then try again.",
      ),
    ];
    for (const text of texts) {
      // Behind the text lies the screen itself, not the page beneath it.
      expect(backdropOf(text)).toEqual(backdropOf(problem));
      expect(
        contrastRatio(textColor(text), backdropOf(text)),
      ).toBeGreaterThanOrEqual(4.5);
    }
    // The smallest box the button can be: the largest minimum of it and of what it holds.
    const button = screen.getByRole('button', { name: 'Try again' });
    const boxes = [button, ...button.queryAll(() => true)].map(styleOf);
    const least = (key: 'minHeight' | 'minWidth') =>
      Math.max(...boxes.map(s => (typeof s[key] === 'number' ? s[key] : 0)));
    expect(least('minHeight')).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect(least('minWidth')).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});
