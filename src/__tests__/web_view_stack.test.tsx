import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { App, WebViewApp } from '../../App';
import { OVERLAY_COLOR } from '../ui/LoadingOverlay';
import { overlayValue, renderApp } from '../test_support/app_harness';
import type { WebViewHostEvent } from '../webview';
import { FakeWebViewHost } from '../webview/testing';
import { registerWebViewPlatform } from '../webview';

jest.mock('../ui/ProgressRing', () =>
  require('../test_support/app_harness').mockProgressRing(),
);

type Step = DistributiveOmit<WebViewHostEvent, 'webViewId'>;
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown
  ? Omit<T, K>
  : never;

const started: Step = { type: 'pageStarted', url: 'https://bank.example/' };
const finished: Step = { type: 'pageFinished', url: 'https://bank.example/' };
const progress = (value: number): Step => ({
  type: 'progress',
  progress: value,
});

describe('loading overlay', () => {
  it.each<[string, Step[], number | null]>([
    ['before any page event: empty ring', [], 0],
    ['progress 99', [started, progress(99)], 0.99],
    [
      'progress 100 hides it before page finished',
      [started, progress(100)],
      null,
    ],
    [
      'page finished after 100 keeps it hidden',
      [started, progress(100), finished],
      null,
    ],
    ['page finished without progress hides it', [started, finished], null],
    [
      'a late report below 100 shows it again',
      [started, finished, progress(40)],
      0.4,
    ],
    ['above 100 hides it like 100', [started, progress(130)], null],
    ['a negative value is kept and shows it', [started, progress(-5)], -0.05],
    ['a new page start shows it from 0', [started, finished, started], 0],
    [
      'the finish of a navigation that never committed (handed over, stopped) hides it',
      [
        progress(10),
        { type: 'pageFinished', url: 'https://elsewhere.example/' },
      ],
      null,
    ],
  ])('%s', async (_name, steps, expected) => {
    const app = await renderApp();
    for (const step of steps) {
      await app.emit(step);
    }
    expect(overlayValue()).toBe(expected);
  });

  it('is half-transparent black, screen-sized, with a 4 px ring on a transparent track', async () => {
    await renderApp();
    const [box] = screen.getByTestId('loading-overlay').children;
    const style = StyleSheet.flatten((box as TestInstance).props.style);
    expect(style).toMatchObject({
      backgroundColor: OVERLAY_COLOR,
      width: 750,
      height: 1334,
    });
    expect(parseInt(OVERLAY_COLOR.slice(7), 16)).toBe(128);
    const ring = screen.getByTestId('progress-ring').props;
    expect(ring).toMatchObject({ strokeWidth: 4, trackColor: 'transparent' });
  });
});

describe('handler registration and rebuilds', () => {
  it('registers one handler set and keeps progress, controller and page across rebuilds', async () => {
    const host = new FakeWebViewHost();
    registerWebViewPlatform(host);
    let rebuild: () => void = () => {};
    function Rebuilding() {
      const [generation, setGeneration] = useState(0);
      rebuild = () => setGeneration(g => g + 1);
      return <WebViewApp key="screen" {...{ 'data-generation': generation }} />;
    }
    await render(<Rebuilding />);
    const webViewId = host.callsOf('create')[0]!.webViewId;
    await act(() => host.emit({ type: 'progress', webViewId, progress: 60 }));
    for (let i = 0; i < 3; i++) {
      await act(() => rebuild());
    }
    expect(host.callsOf('attachNavigationHandling')).toHaveLength(1);
    expect(host.callsOf('create')).toHaveLength(1);
    expect(host.callsOf('loadUrl')).toHaveLength(1);
    expect(overlayValue()).toBe(0.6);
    expect(
      screen.root?.queryAll(node => node.props.webViewId === webViewId),
    ).toHaveLength(1);
  });

  it('a screen mounted anew (the Activity re-created) finds the same web view, its progress and its handlers', async () => {
    const app = await renderApp();
    await app.emit({ type: 'progress', progress: 100 });
    await app.view.unmount();

    // The new surface: same JavaScript, same web view platform.
    await render(<App />);
    expect(app.host.callsOf('create')).toHaveLength(1);
    expect(app.host.callsOf('setJavaScriptMode')).toHaveLength(1);
    expect(app.host.callsOf('loadUrl')).toHaveLength(1);
    expect(app.host.callsOf('attachNavigationHandling')).toHaveLength(1);
    expect(overlayValue()).toBeNull();
    expect(
      screen.root?.queryAll(node => node.props.webViewId === app.webViewId),
    ).toHaveLength(1);

    await app.emit({ type: 'progress', progress: 30 });
    expect(overlayValue()).toBe(0.3);
    await app.emit({
      type: 'navigationRequest',
      request: { form: 'bare', url: 'https://bank.example/' },
    });
    expect(await screen.findByText('Blocking navigation to /')).toBeTruthy();
    app.restoreLog();
  });
});
