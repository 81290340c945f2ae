/**
 * What the web build gets for `import ... from 'react-native-safe-area-context'`:
 * the library itself, with a provider that reports the phone's system bars.
 *
 * On the web the library measures CSS `env(safe-area-inset-*)`, which a desktop
 * browser reports as zero; the preview's phone has a status bar and a
 * navigation bar, so its provider gives their metrics instead, the same way
 * `initialMetrics` would on the device.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { PHONE_SAFE_AREA } from './phone';

export * from 'react-native-safe-area-context';

/** The phone's metrics, known before the first render as on the device. */
export const initialWindowMetrics: Metrics = PHONE_SAFE_AREA;

export interface SafeAreaProviderProps extends ViewProps {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
}

export function SafeAreaProvider({
  children,
  initialMetrics: _initialMetrics,
  style,
  ...others
}: SafeAreaProviderProps) {
  // The phone's bars do not change, whatever the app passes as initial metrics.
  const { insets, frame } = PHONE_SAFE_AREA;
  return (
    <View style={[styles.fill, style]} {...others}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={CORNER_INSETS}>
            {children}
          </SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const CORNER_INSETS = {
  vertical: PHONE_SAFE_AREA.insets,
  horizontal: PHONE_SAFE_AREA.insets,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
