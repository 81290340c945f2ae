import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ProgressRing } from './ProgressRing';
import { useScreenTheme } from './screen_theme';

/** Black at alpha 128 of 255: half-transparent, the half rounded up. */
export const OVERLAY_COLOR = '#00000080';

/** What a screen reader calls the ring, and says when a load starts. */
export const LOADING_LABEL = 'Loading';

export interface LoadingOverlayProps {
  readonly progressPercent: number;
}

/**
 * The loading overlay: the stack's area dimmed, and the ring in its middle
 * showing the load's progress. To a screen reader the ring is a progress bar
 * named "Loading" with its value in percent. The overlay takes no touches and
 * hides nothing: the page beneath stays reachable as the web view allows.
 */
export function LoadingOverlay({ progressPercent }: LoadingOverlayProps) {
  const { colors } = useScreenTheme();
  const { height, width } = useWindowDimensions();
  return (
    <View
      style={styles.overlayArea}
      pointerEvents="none"
      testID="loading-overlay"
    >
      <View style={[styles.overlayBox, { height, width }]}>
        <ProgressRing
          value={progressPercent / 100}
          label={LOADING_LABEL}
          color={colors.loadingRing}
          trackColor="transparent"
          strokeWidth={4}
        />
      </View>
    </View>
  );
}

/**
 * Says "Loading" to a screen reader, politely and once, when a load starts.
 * A live region that stays on the screen: what appears in it is announced,
 * where a region that appears with its text is not (on Android nor on the
 * web). It holds no progress, so progress never repeats it.
 */
export function LoadingAnnouncer({ loading }: { readonly loading: boolean }) {
  return (
    <View
      aria-live="polite"
      pointerEvents="none"
      style={styles.announcer}
      testID="loading-announcer"
    >
      {loading && <Text>{LOADING_LABEL}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen-sized box is centred and clipped to the stack, which sits inside the safe area.
  overlayArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  overlayBox: {
    backgroundColor: OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Heard, not seen: the ring already shows the load.
  announcer: {
    // Stryker disable next-line StringLiteral: every other child of the stack is absolute, so in flow the 1 by 1 box lands on the same corner
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    // Stryker disable next-line StringLiteral: opacity 0 already hides the text that would spill out, and it takes no touches
    overflow: 'hidden',
    opacity: 0,
  },
});
