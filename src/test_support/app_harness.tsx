import { act, render, screen } from '@testing-library/react-native';

import { App } from '../../App';
import { setDevLogSink } from '../rules/dev_log';
import { registerWebViewPlatform, type WebViewHostEvent } from '../webview';
import { FakeWebViewHost } from '../webview/testing';

/**
 * The app rendered on a fresh fake host, with the developer log captured.
 * `prepare` sets the host up before the app starts (a failure to create, say).
 */
export async function renderApp(prepare?: (host: FakeWebViewHost) => void) {
  const host = new FakeWebViewHost();
  prepare?.(host);
  registerWebViewPlatform(host);
  const devLog: string[] = [];
  const restoreLog = setDevLogSink(line => devLog.push(line));
  const view = await render(<App />);
  const webViewId = host.callsOf('create')[0]?.webViewId ?? -1;
  return {
    host,
    devLog,
    view,
    webViewId,
    restoreLog,
    /** Sends an event for the app's web view. */
    emit: (event: DistributiveOmit<WebViewHostEvent, 'webViewId'>) =>
      act(() => host.emit({ ...event, webViewId } as WebViewHostEvent)),
  };
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown
  ? Omit<T, K>
  : never;

/**
 * The value the overlay's ring is given, or null when no overlay shows. Needs
 * the ring replaced by `mockProgressRing`, which shows its props.
 */
export function overlayValue(): number | null {
  if (screen.queryByTestId('loading-overlay') === null) {
    return null;
  }
  return screen.getByTestId('progress-ring').props.value;
}

/** A stand-in for the progress ring: a plain view that carries the ring's props. */
export function mockProgressRing() {
  const { View } = jest.requireActual('react-native');
  return {
    ProgressRing: (props: Record<string, unknown>) => (
      <View testID="progress-ring" {...props} />
    ),
  };
}
