/**
 * The component's native views at the display seam: each keeps the size and place the component
 * gives it, and is laid out left to right, whatever the app's own direction (Fabric sets the
 * view's layout direction from its style's `direction`).
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentPlatformView, WebViewPlatformView } from '../platform_view';

it.each([
  {
    name: 'WebViewHostView',
    view: <WebViewPlatformView webViewId={3} style={StyleSheet.absoluteFill} />,
    own: { webViewId: 3 },
  },
  {
    name: 'WebViewContentHostView',
    view: <ContentPlatformView contentId={4} style={{ flex: 1 }} />,
    own: { contentId: 4 },
  },
])(
  '$name keeps the style it is given, left to right',
  async ({ name, view, own }) => {
    await render(view);
    const host = screen.root!;
    expect(host.type).toBe(name);
    expect(host.props).toMatchObject(own);
    const given = StyleSheet.flatten(view.props.style);
    expect(StyleSheet.flatten(host.props.style)).toEqual({
      ...given,
      direction: 'ltr',
    });
  },
);
