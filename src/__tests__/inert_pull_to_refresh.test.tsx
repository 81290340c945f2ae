/**
 * The banking screen's pull-to-refresh layer leaves the page's gestures to the page. What happens
 * to a pull and a drag is decided by the native views under it, which Jest does not run; their
 * rules are read from React Native's Android sources: ReactScrollView intercepts no touch while
 * scrolling is off (onInterceptTouchEvent), ReactSwipeRefreshLayout starts a pull only while
 * enabled and shows its spinner while refreshing, and Yoga gives a `flex: 1` child of an
 * auto-sized content container no height unless the container grows to the scroll view.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { WebViewApp } from '../../App';
import { registerWebViewPlatform } from '../webview';
import { FakeWebViewHost } from '../webview/testing';

/** What the native views make of a person's pull down and drag on the page. */
function gestures(
  scroll: TestInstance,
  refresh: { enabled?: boolean; refreshing?: boolean },
) {
  const scrolls = scroll.props.scrollEnabled !== false;
  const pulls = refresh.enabled !== false;
  return {
    dragMovesTheScreen: scrolls,
    pullIsTakenFromThePage: pulls,
    spinnerShows: pulls || refresh.refreshing === true,
    pageHasHeight:
      Number(
        StyleSheet.flatten(scroll.props.contentContainerStyle)?.flexGrow ?? 0,
      ) > 0,
  };
}

it('a pull and a drag on the page stay the page’s: the screen does not move, no spinner shows, nothing reloads, and the page fills the screen', async () => {
  const host = new FakeWebViewHost();
  registerWebViewPlatform(host);
  await render(<WebViewApp />);
  const scroll = screen.root!.queryAll(
    node => node.props.refreshControl !== undefined,
  )[0]!;
  // React Native's Android RefreshControl is the scroll view's refreshControl element (Jest's stand-in drops its props).
  const refresh = scroll.props.refreshControl.props;
  expect(gestures(scroll, refresh)).toEqual({
    dragMovesTheScreen: false,
    pullIsTakenFromThePage: false,
    spinnerShows: false,
    pageHasHeight: true,
  });
  // The layer offers no refresh of its own: the page's loads stay the start address's.
  expect(refresh.onRefresh).toBeUndefined();
  await waitFor(() => expect(host.callsOf('loadUrl')).toHaveLength(1));
});
