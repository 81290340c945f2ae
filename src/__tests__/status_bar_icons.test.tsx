/**
 * The icons on the status bar's strip show on the bank's background: dark icons over a light
 * background, light ones over a dark one, as React Native's StatusBar asks the phone for them.
 */
import { render } from '@testing-library/react-native';

import { WebViewApp } from '../../App';
import { registerWebViewPlatform } from '../webview';
import { FakeWebViewHost } from '../webview/testing';

let mockDarkBarIcons = false;
jest.mock('../rules/settings', () => {
  const actual = jest.requireActual('../rules/settings');
  return {
    ...actual,
    get darkBarIcons() {
      return mockDarkBarIcons;
    },
  };
});

it.each([
  { background: 'a light background', dark: true, style: 'dark-content' },
  { background: 'a dark background', dark: false, style: 'light-content' },
])('$background gets the $style bar style', async ({ dark, style }) => {
  mockDarkBarIcons = dark;
  registerWebViewPlatform(new FakeWebViewHost());
  // React Native's module for the Android status bar, whose setStyle sets the icons' appearance.
  const { default: statusBar } = jest.requireActual<{
    default: { setStyle: (style: string) => void };
  }>(
    'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
  );
  const setStyle = jest.spyOn(statusBar, 'setStyle');
  await render(<WebViewApp />);
  // StatusBar sends its props to the phone once the frame is done.
  await new Promise(resolve => setImmediate(resolve));
  expect(setStyle).toHaveBeenLastCalledWith(style);
});
