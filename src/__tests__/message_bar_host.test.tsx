import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { screenTheme } from '../../App';
import {
  ancestors,
  backdropOf,
  styleOf,
  textColor,
} from '../test_support/painted';
import { contrastRatio } from '../ui/contrast';
import {
  MessageBarHost,
  useMessageBar,
  type MessageBar,
} from '../ui/MessageBarHost';

/** Renders a host inside `around`, shows one bar on it, and gives the bar's text. */
async function showsBar(around: (host: ReactElement) => ReactElement) {
  let bar: MessageBar | undefined;
  function Shows() {
    bar = useMessageBar();
    return null;
  }
  await render(
    around(
      <MessageBarHost>
        <Shows />
      </MessageBarHost>,
    ),
  );
  await act(() => bar!.show('Blocking navigation to /'));
  return screen.getByText('Blocking navigation to /');
}

describe('the message bar host', () => {
  it('shows its bars above the navigation bar', async () => {
    const text = await showsBar(host => (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
        }}
      >
        <View>{host}</View>
      </SafeAreaProvider>
    ));
    const wrapper = screen.root!.queryAll(
      node =>
        StyleSheet.flatten(node.props.style)?.paddingBottom === 48 &&
        node.queryAll(n => n === text).length > 0,
    );
    expect(wrapper.length).toBeGreaterThan(0);
  });

  it('draws its text readably on the bar, and an outline on the bar while a keyboard or switch is on the text, none after', async () => {
    const text = await showsBar(host => (
      <PaperProvider theme={screenTheme}>{host}</PaperProvider>
    ));
    expect(
      contrastRatio(textColor(text), backdropOf(text)),
    ).toBeGreaterThanOrEqual(4.5);
    const stop = ancestors(text).find(n => n.props.accessible === true)!;
    const outlined = () => {
      const { outlineStyle, outlineWidth, outlineColor } = styleOf(stop);
      return (
        outlineStyle === 'solid' &&
        typeof outlineWidth === 'number' &&
        outlineWidth > 0 &&
        typeof outlineColor === 'string' &&
        contrastRatio(outlineColor, backdropOf(stop)) >= 3
      );
    };
    expect(outlined()).toBe(false);
    for (const [event, shown] of [
      ['focus', true],
      ['blur', false],
    ] as const) {
      await fireEvent(stop, event);
      expect(outlined()).toBe(shown);
    }
  });

  it('is needed above whatever shows a bar, and says so', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Shows() {
      useMessageBar();
      return <Text>shown</Text>;
    }
    await expect(render(<Shows />)).rejects.toThrow(
      'useMessageBar needs a MessageBarHost above it in the tree.',
    );
    jest.restoreAllMocks();
  });
});
