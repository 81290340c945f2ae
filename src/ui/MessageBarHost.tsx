import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useFocusIndicator } from './focus_indicator';
import { useScreenTheme } from './screen_theme';

export interface MessageBar {
  /** Queues a plain-text message bar; each shows for the default time, one after another. */
  readonly show: (text: string) => void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** How long a bar shows when the person has asked for no longer time. */
export const MESSAGE_BAR_MS = Snackbar.DURATION_MEDIUM;

/**
 * The message bar host. Everything inside can show message bars; they appear
 * at the bottom of the host's area, above the navigation bar (the toolkit's
 * bar keeps clear of the safe area's bottom inset itself).
 *
 * A screen reader hears each bar as it appears: the bars appear inside a
 * polite live region that is always there (one that appears with its text is
 * not announced). A bar stays for as long as the phone's accessibility
 * setting for the time to read asks, and until then a screen reader, a
 * keyboard or a switch reaches it, the last two with an outline.
 */
export function MessageBarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly { key: number; text: string }[]>(
    [],
  );
  const nextKey = useRef(0);
  const duration = useTimeToRead(MESSAGE_BAR_MS);

  const show = useCallback(
    (text: string) => {
      // Stryker disable next-line UpdateOperator: keys need only differ between the bars of one host, and counting down keeps them apart too
      const key = nextKey.current++;
      setQueue(q => [...q, { key, text }]);
    },
    // Stryker disable next-line ArrayDeclaration: the callback reads nothing of a render (a state setter and a ref), so any fixed list of dependencies keeps the same one
    [],
  );
  // Stryker disable next-line ArrayDeclaration: the callback reads nothing of a render (a state setter and a ref), so any fixed list of dependencies keeps the same one
  const dismiss = useCallback(() => setQueue(q => q.slice(1)), []);
  // Stryker disable next-line ArrayDeclaration: show never changes (a callback with no dependencies), so the value is made once with or without it
  const value = useMemo(() => ({ show }), [show]);

  const current = queue[0];
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-live="polite"
      >
        {current !== undefined && (
          <Snackbar
            key={current.key}
            visible
            duration={duration}
            onDismiss={dismiss}
          >
            <MessageText text={current.text} />
          </Snackbar>
        )}
      </View>
    </MessageBarContext.Provider>
  );
}

/**
 * The nearest message bar host.
 *
 * @throws Error outside a MessageBarHost.
 */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (bar === null) {
    throw new Error(
      'useMessageBar needs a MessageBarHost above it in the tree.',
    );
  }
  return bar;
}

/** The bar's text: one stop for a screen reader, a keyboard or a switch, outlined while focused. */
function MessageText({ text }: { readonly text: string }) {
  const { colors } = useScreenTheme();
  // Inside the bar, on its own colour (around it lies the page, of any colour): the bar's text colour.
  // Stryker disable next-line UnaryOperator: caught by preview/test/accessibility.test.ts (layout, which Jest does not compute: it measures it on Chromium)
  const focus = useFocusIndicator(colors.inverseOnSurface, -FOCUS_INSET);
  return (
    // Accessible: one element, which a keyboard can focus, without being a button.
    <View
      accessible
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.text, focus.style]}
    >
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
        {text}
      </Text>
    </View>
  );
}

/** How far inside the text's box (and so inside the bar) the focus outline lies. */
const FOCUS_INSET = 4;

/**
 * `ms`, or longer where the person asked Android for more time to read
 * (Accessibility, "Time to take action"): the phone's recommended timeout.
 */
function useTimeToRead(ms: number): number {
  const [recommended, setRecommended] = useState(ms);
  useEffect(
    () => {
      // An answer after the host is gone sets nothing: React drops a state update of an
      // unmounted component. React Native answers a number; anything else (its Jest double
      // answers false) leaves the default.
      AccessibilityInfo.getRecommendedTimeoutMillis(ms).then(
        answer =>
          setRecommended(
            typeof answer === 'number' ? Math.max(ms, answer) : ms,
          ),
        () => undefined,
      );
    },
    // Stryker disable next-line ArrayDeclaration: ms is the one constant MESSAGE_BAR_MS, so the effect runs once either way
    [ms],
  );
  return recommended;
}

// Stryker disable next-line ObjectLiteral: caught by preview/test/accessibility.test.ts (layout, which Jest does not compute: it measures it on Chromium)
const styles = StyleSheet.create({
  // The bar's content margins, moved out so the focus outline has room inside the bar.
  // Stryker disable next-line ObjectLiteral: caught by preview/test/accessibility.test.ts (layout, which Jest does not compute: it measures it on Chromium)
  text: {
    // Stryker disable next-line UnaryOperator: caught by preview/test/accessibility.test.ts (layout, which Jest does not compute: it measures it on Chromium)
    marginVertical: -10,
    // Stryker disable next-line UnaryOperator: caught by preview/test/accessibility.test.ts (layout, which Jest does not compute: it measures it on Chromium)
    marginHorizontal: -12,
    padding: 10,
    paddingHorizontal: 12,
  },
});
