import type { ReactNode, Ref } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

export interface InertPullToRefreshProps {
  readonly refreshRef: Ref<ScrollView>;
  readonly children: ReactNode;
}

/**
 * The pull-to-refresh layer of the banking screen, kept inert: the page scrolls
 * inside the web view, so a pull belongs to the page. The scroll view does not
 * scroll and the refresh control is disabled, so neither takes the web view's
 * gestures, shows an indicator or reloads anything.
 */
export function InertPullToRefresh({
  refreshRef,
  children,
}: InertPullToRefreshProps) {
  return (
    <ScrollView
      ref={refreshRef}
      scrollEnabled={false}
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={false} enabled={false} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
