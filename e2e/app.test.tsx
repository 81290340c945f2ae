/**
 * The whole app rendered in Jest on the Chromium host against the demo bank:
 * what a person does in the page leads to what the app shows.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { App } from '../App';
import { setDevLogSink } from '../src/dev_log';
import { registerWebViewPlatform } from '../src/webview';
import {
  evaluate,
  harnessForFile,
  tap,
  textOf,
  type Harness,
} from './support/harness';

let h: Harness;
const devLog: string[] = [];
let restoreLog: () => void = () => {};

harnessForFile(started => {
  h = started;
  restoreLog = setDevLogSink(line => devLog.push(line));
});
afterAll(() => restoreLog());

const SLOW = { timeout: 15_000, interval: 25 };

async function untilLoaded(path: string) {
  await waitFor(async () => {
    // The web view's page exists once the host has carried out the create.
    const client = h.host.pageClient(webViewId());
    expect(await evaluate(client, 'location.pathname')).toBe(path);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  }, SLOW);
}

function webViewId(): number {
  const [view] = screen.root!.queryAll(node => node.type === 'WebViewHostView');
  return view!.props.webViewId;
}

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

it('opens the bank, refuses the root with a message bar, loads pages, steps back and leaves', async () => {
  const exitApp = jest
    .spyOn(BackHandler, 'exitApp')
    .mockImplementation(() => {});
  registerWebViewPlatform(h.host);
  await render(<App />);
  // The overlay shows from the first frame until the start page has loaded.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await untilLoaded('/');
  const client = h.host.pageClient(webViewId());
  expect(h.bank.count('/')).toBe(1);

  await tap(client, 'to-links');
  await untilLoaded('/links');
  expect(h.bank.count('/links')).toBe(1);
  expect(devLog).toEqual([
    'this is me https://bank.example/links',
    'this is me 2 /links',
  ]);

  await tap(client, 'root');
  await waitFor(
    () => expect(screen.getByText('Blocking navigation to /')).toBeTruthy(),
    SLOW,
  );
  expect(h.bank.count('/')).toBe(1);
  expect(await evaluate(client, 'location.pathname')).toBe('/links');

  await pressBack();
  await untilLoaded('/');
  expect(exitApp).not.toHaveBeenCalled();

  await pressBack();
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1), SLOW);
  exitApp.mockRestore();
});

it('shows full-screen video on a page of its own; back closes it and the page leaves full screen', async () => {
  registerWebViewPlatform(h.host);
  await render(<App />);
  await untilLoaded('/');
  const client = h.host.pageClient(webViewId());
  await tap(client, 'to-video');
  await untilLoaded('/video');

  await tap(client, 'fullscreen');
  const page = await waitFor(() => {
    const [open] = screen.root!.queryAll(
      node =>
        node.props.visible === true && node.props.onRequestClose !== undefined,
    );
    expect(open).toBeDefined();
    return open!;
  }, SLOW);
  expect(
    screen.root!.queryAll(node => node.type === 'WebViewContentHostView'),
  ).toHaveLength(1);
  expect(await textOf(client, '#state')).toBe('fullscreen');

  await act(() => page.props.onRequestClose());
  expect(
    screen.root!.queryAll(node => node.type === 'WebViewContentHostView'),
  ).toHaveLength(0);
  await waitFor(
    async () => expect(await textOf(client, '#state')).toBe('inline'),
    SLOW,
  );
  expect(await evaluate(client, 'location.pathname')).toBe('/video');
});
