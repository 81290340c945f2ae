import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

export interface MessageBar {
  /** Queues a plain-text message bar; each shows for the default time, one after another. */
  readonly show: (text: string) => void;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/**
 * The message bar host. Everything inside can show message bars; they appear
 * at the bottom of the host's area, above the navigation bar.
 */
export function MessageBarHost({ children }: { readonly children: ReactNode }) {
  const [queue, setQueue] = useState<readonly { key: number; text: string }[]>(
    [],
  );
  const nextKey = useRef(0);

  // The bar's functions never change: their hooks depend on nothing that does
  // (a constant list of dependencies, whatever it holds, keeps them as they are).
  const show = useCallback(
    (text: string) => {
      // Stryker disable next-line UpdateOperator: keys need only differ from one another, and counting down keeps them apart too
      const key = nextKey.current++;
      setQueue(q => [...q, { key, text }]);
    },
    // Stryker disable next-line ArrayDeclaration: a constant list of dependencies, whatever it holds
    [],
  );
  const dismiss = useCallback(
    () => setQueue(q => q.slice(1)),
    // Stryker disable next-line ArrayDeclaration: a constant list of dependencies, whatever it holds
    [],
  );
  // Stryker disable next-line ArrayDeclaration: show never changes, so no dependency is the same as show
  const value = useMemo(() => ({ show }), [show]);

  const current = queue[0];
  return (
    <MessageBarContext.Provider value={value}>
      {children}
      {/* Paper's bar keeps itself above the navigation bar (the safe area's bottom inset). */}
      {current !== undefined && (
        <Snackbar key={current.key} visible onDismiss={dismiss}>
          {current.text}
        </Snackbar>
      )}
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
