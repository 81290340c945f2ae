/**
 * The host views as Fabric mounts them on the phone: each codegen component still renders as its
 * host element (what the tests query), and its view is made on the phone by the view manager, given
 * the component's own props through the generated delegate, and dropped when it unmounts.
 */
import {
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';

import { currentPhone } from './phone';

let nextTag = 2;

/** The component's own props, as its view manager's delegate takes them (no style, no children). */
function ownProps(props: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(props).filter(
      ([name]) => name !== 'style' && name !== 'children',
    ),
  );
}

/** `Native` (a codegen component named `name`) with its view mounted on the current phone. */
export function mountedOnPhone<P extends object>(
  name: string,
  Native: ComponentType<P>,
): { __esModule: true; default: ComponentType<P> } {
  function Mounted(props: P): ReactNode {
    const tag = useRef(0);
    const own = ownProps(props as Record<string, unknown>);
    const sent = useRef<string | null>(null);
    useLayoutEffect(() => {
      const phone = currentPhone();
      tag.current = nextTag++;
      phone.post('mount', { tag: tag.current, component: name, props: own });
      sent.current = JSON.stringify(own);
      return () => phone.post('unmount', { tag: tag.current });
      // Mounted once; later props go as updates below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    const now = JSON.stringify(own);
    useLayoutEffect(() => {
      if (sent.current !== null && sent.current !== now) {
        currentPhone().post('update', { tag: tag.current, props: own });
        sent.current = now;
      }
    });
    return <Native {...props} />;
  }
  Mounted.displayName = `${name}OnPhone`;
  return { __esModule: true, default: Mounted };
}
