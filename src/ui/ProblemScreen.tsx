import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  ScrollView,
  StyleSheet,
  Text as NativeText,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Problem } from '../rules/problem_state';
import { parseUriReference } from '../webview';
import { useFocusIndicator } from './focus_indicator';
import { useScreenTheme } from './screen_theme';

export interface ProblemScreenProps {
  readonly problem: Problem;
  /** Loads the page again; the button shows only where trying again can help. */
  readonly onTryAgain: () => void;
}

/**
 * What the banking screen shows, over the web view, when it cannot show the
 * bank: what happened, in plain words that name the site's host and nothing
 * more of the address, and "Try again" where that can help.
 *
 * When a problem comes, a screen reader's focus moves to its title, a
 * heading, so the person hears what happened. The screen scrolls, so that at
 * the largest font nothing of it is cut off; "Try again" is a button of at
 * least 48 by 48 with an outline while a keyboard or switch is on it.
 */
export function ProblemScreen({ problem, onTryAgain }: ProblemScreenProps) {
  const { colors, fonts } = useScreenTheme();
  const focus = useFocusIndicator(colors.focusIndicator, FOCUS_OFFSET);
  const heading = useRef<NativeText>(null);
  const { title, message } = describe(problem);
  const color = { color: colors.onBackground };

  useEffect(() => {
    // The heading always renders, so its ref is set by the time the effect runs.
    AccessibilityInfo.sendAccessibilityEvent(heading.current!, 'focus');
  }, [problem]);

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      testID="problem-screen"
    >
      {/* React Native's own text: a screen reader's focus is moved to it, which needs the native view. */}
      <NativeText
        ref={heading}
        role="heading"
        style={[fonts.titleLarge, styles.title, color]}
      >
        {title}
      </NativeText>
      <Text variant="bodyLarge" style={[styles.message, color]}>
        {message}
      </Text>
      {problem.kind !== 'noWebView' && (
        <Button
          mode="contained"
          onPress={onTryAgain}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={focus.style}
          contentStyle={styles.target}
        >
          Try again
        </Button>
      )}
    </ScrollView>
  );
}

/** The focus outline lies just outside the button, on the screen's own background. */
const FOCUS_OFFSET = 2;

/** Android's smallest touch target, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

function describe(problem: Problem): { title: string; message: string } {
  switch (problem.kind) {
    case 'noWebView':
      return {
        title: "This phone's web view is not available",
        message:
          'The app shows the bank with Android System WebView, which is missing, turned off or ' +
          'being updated. Update it or turn it on in Google Play or in Settings, then open the app again.',
      };
    case 'rendererLost':
      return {
        title: 'The page stopped working',
        message: `The page of ${hostOf(
          problem.url,
        )} closed unexpectedly, more than once.`,
      };
    case 'unreachable': {
      const host = hostOf(problem.url);
      switch (problem.errorCode) {
        case 'offline':
          return {
            title: 'No internet connection',
            message: `Connect this phone to the internet to reach ${host}.`,
          };
        case 'insecure':
          return {
            title: 'The connection was not secure',
            message: `The connection to ${host} could not be verified, so the app did not open the page.`,
          };
        default:
          return {
            title: `Cannot reach ${host}`,
            message: `${host} did not answer. Check this phone's connection, then try again.`,
          };
      }
    }
  }
}

/** The host alone: the rest of a banking address (its path, its query) can carry secrets. */
function hostOf(url: string | null): string {
  try {
    // Stryker disable next-line ConditionalExpression: made true caught by src/__tests__/problem_screen.test.tsx (every host would read as the bank's site); made false the same words (a null address fails to parse, and the catch gives them)
    const host = url === null ? undefined : parseUriReference(url).host;
    return host || "the bank's site";
  } catch {
    return "the bank's site";
  }
}

const styles = StyleSheet.create({
  screen: StyleSheet.absoluteFill,
  // Centred while it fits; taller than the screen, it scrolls from its top.
  // Stryker disable next-line ObjectLiteral: caught by preview/test/font_scale.test.ts (layout, which Jest does not compute: it measures it on Chromium)
  content: {
    flexGrow: 1,
    // Stryker disable next-line StringLiteral: caught by preview/test/font_scale.test.ts (layout, which Jest does not compute: it measures it on Chromium)
    alignItems: 'center',
    // Stryker disable next-line StringLiteral: caught by preview/test/font_scale.test.ts (layout, which Jest does not compute: it measures it on Chromium)
    justifyContent: 'center',
    padding: 32,
  },
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  // Stryker disable next-line ObjectLiteral,StringLiteral: caught by preview/test/font_scale.test.ts (layout, which Jest does not compute: it measures it on Chromium)
  title: { textAlign: 'center', marginBottom: 12 },
  // Stryker disable next-line ObjectLiteral,StringLiteral: caught by preview/test/font_scale.test.ts (layout, which Jest does not compute: it measures it on Chromium)
  message: { textAlign: 'center', marginBottom: 24 },
});
