import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  MessageBarHost,
  useMessageBar,
  type MessageBar,
} from '../ui/MessageBarHost';

describe('the message bar host', () => {
  it('shows its bars above the navigation bar', async () => {
    let bar: MessageBar | undefined;
    function Shows() {
      bar = useMessageBar();
      return null;
    }
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
        }}
      >
        <View>
          <MessageBarHost>
            <Shows />
          </MessageBarHost>
        </View>
      </SafeAreaProvider>,
    );
    await act(() => bar!.show('Blocking navigation to /'));
    const text = screen.getByText('Blocking navigation to /');
    const wrapper = screen.root!.queryAll(
      node =>
        StyleSheet.flatten(node.props.style)?.paddingBottom === 48 &&
        node.queryAll(n => n === text).length > 0,
    );
    expect(wrapper.length).toBeGreaterThan(0);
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
