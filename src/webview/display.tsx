import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';

import type { WebViewController } from './controller';
import { fullScreenPageFor } from './full_screen_page';
import { ContentPlatformView, WebViewPlatformView } from './platform_view';

export interface WebViewDisplayProps {
  readonly controller: WebViewController;
}

/**
 * Shows the controller's web view, filling its parent. Rendering it again
 * shows the same web view: nothing is created or reloaded.
 *
 * The first display of a controller also gives it the default full-screen
 * handlers: page content that goes full screen opens a page above the app,
 * which the web view or the back action closes.
 */
export function WebViewDisplay({ controller }: WebViewDisplayProps) {
  const page = fullScreenPageFor(controller);
  const open = useSyncExternalStore(page.subscribe, page.current);
  return (
    <>
      <WebViewPlatformView
        webViewId={controller.webViewId}
        style={styles.fill}
      />
      <Modal
        visible={open !== null}
        animationType="none"
        onRequestClose={page.closeByBack}
      >
        {open !== null && (
          <ContentPlatformView contentId={open.contentId} style={styles.fill} />
        )}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
});
