import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { reportError } from '../webview';

export interface BackActionGuardProps {
  /** Asked on every back action: true lets it leave the app, false keeps the app open. */
  readonly onWillPop: () => Promise<boolean>;
  readonly children: ReactNode;
}

/**
 * Holds the device's back action until `onWillPop` answers. Each back action
 * asks anew, also while an earlier answer is pending. When the question
 * fails, the app stays and the error is reported.
 */
export function BackActionGuard({ onWillPop, children }: BackActionGuardProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      // Stryker disable next-line StringLiteral: React Native's Android BackHandler files every listener under its one event, whatever the name
      'hardwareBackPress',
      () => {
        onWillPop().then(
          mayLeave => {
            if (mayLeave) {
              BackHandler.exitApp();
            }
          },
          (error: unknown) => reportError('Back action', error),
        );
        return true;
      },
    );
    return () => subscription.remove();
  }, [onWillPop]);
  return children;
}
