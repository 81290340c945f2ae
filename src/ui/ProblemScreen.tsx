import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { Problem } from '../problem_state';
import { parseUriReference } from '../webview';

export interface ProblemScreenProps {
  readonly problem: Problem;
  /** Loads the page again; the button shows only where trying again can help. */
  readonly onTryAgain: () => void;
}

/**
 * What the banking screen shows, over the web view, when it cannot show the
 * bank: what happened, in plain words that name the site's host and nothing
 * more of the address, and "Try again" where that can help.
 */
export function ProblemScreen({ problem, onTryAgain }: ProblemScreenProps) {
  const { colors } = useTheme();
  const { title, message } = describe(problem);
  const color = { color: colors.onBackground };
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="problem-screen"
    >
      <Text variant="titleLarge" role="heading" style={[styles.title, color]}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={[styles.message, color]}>
        {message}
      </Text>
      {problem.kind !== 'noWebView' && (
        <Button mode="contained" onPress={onTryAgain}>
          Try again
        </Button>
      )}
    </View>
  );
}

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
    return (url !== null && parseUriReference(url).host) || "the bank's site";
  } catch {
    return "the bank's site";
  }
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 24 },
});
