import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, type ScrollView } from 'react-native';

import { InertPullToRefresh } from '../ui/InertPullToRefresh';

it('the pull-to-refresh layer neither scrolls nor refreshes, and lets the page fill it', async () => {
  await render(
    <InertPullToRefresh refreshRef={createRef<ScrollView>()}>
      <Text>page</Text>
    </InertPullToRefresh>,
  );
  const scroll = screen.root!;
  expect(scroll.props.scrollEnabled).toBe(false);
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
    flexGrow: 1,
  });
  const refresh = scroll.props.refreshControl.props;
  expect(refresh).toMatchObject({ refreshing: false, enabled: false });
});
