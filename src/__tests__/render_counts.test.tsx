import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { WebViewApp } from '../../App';
import { registerWebViewPlatform } from '../webview';
import { FakeWebViewHost } from '../webview/testing';

// Renders are counted at two pieces the banking screen and the stack each
// render afresh: the back-action guard (a child of the screen) and the stack.
const mockRenders = { screen: 0, stack: 0 };

jest.mock('../ui/BackActionGuard', () => {
  const actual = jest.requireActual('../ui/BackActionGuard');
  return {
    BackActionGuard: (props: ComponentProps<typeof actual.BackActionGuard>) => {
      mockRenders.screen++;
      return actual.BackActionGuard(props);
    },
  };
});

jest.mock('../web_view_stack', () => {
  const actual = jest.requireActual('../web_view_stack');
  return {
    ...actual,
    WebViewStack: (props: ComponentProps<typeof actual.WebViewStack>) => {
      mockRenders.stack++;
      return actual.WebViewStack(props);
    },
  };
});

it('a progress event renders the stack alone, and no render creates a second web view', async () => {
  const host = new FakeWebViewHost();
  registerWebViewPlatform(host);
  await render(<WebViewApp />);
  const webViewId = host.callsOf('create')[0]!.webViewId;
  const before = { ...mockRenders };

  for (const progress of [10, 55, 100]) {
    await act(() => host.emit({ type: 'progress', webViewId, progress }));
  }

  expect(mockRenders.screen).toBe(before.screen);
  expect(mockRenders.stack).toBe(before.stack + 3);
  expect(host.callsOf('create')).toHaveLength(1);
});
