// The whole app rendered in Jest on the harness's Chromium host, and what a person sees of it.
import type CDP from 'chrome-remote-interface';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { App } from '../../App';
import type { WebViewHost, WebViewId } from '../../hosts/chromium/protocol';
import { setDevLogSink } from '../../src/rules/dev_log';
import { registerWebViewPlatform } from '../../src/webview';
import { CONFIRM_PATH, NO_APP_PATH } from '../../demo-bank';
import { SITE, evaluate, tap, type Harness } from './harness';

/** How long the app gets for what the engine does: page loads take a few hundred ms. */
export const SLOW = { timeout: 15_000, interval: 25 };

export interface ShownApp {
  readonly webViewId: WebViewId;
  /** The DevTools client of the page behind the banking screen's web view. */
  readonly client: CDP.Client;
}

/**
 * `host` under an identity of its own. The app keeps its banking screen's
 * state (the one web view, its history) per registered platform, as it lives
 * for the life of the process on a phone: a new identity starts the app anew.
 */
function freshPlatform(host: WebViewHost): WebViewHost {
  return new Proxy(host, {
    get: (target, key) => {
      if (key === 'addIncomingLinkListener') {
        // The app of one test hears no links after it: the next test's app takes them.
        return (listener: () => void) => {
          const remove = target.addIncomingLinkListener(listener);
          started.push(async () => remove());
          return remove;
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Renders the app anew on the harness's host, as it starts on a phone, and
 * returns the id of its web view. The web view is closed after the test.
 */
export async function renderApp(h: Harness): Promise<WebViewId> {
  registerWebViewPlatform(freshPlatform(h.host));
  await render(<App />);
  const webViewId = webViewIdOnScreen();
  started.push(() => h.host.closeWebView(webViewId));
  return webViewId;
}

/** Starts the app anew on the harness's host and waits for its start page. */
export async function startApp(h: Harness): Promise<ShownApp> {
  const webViewId = await renderApp(h);
  await untilShows(h, `${SITE}/`, webViewId);
  return { webViewId, client: h.host.pageClient(webViewId) };
}

// The engine's events and its answers to commands reach the app from another process, whenever
// they come, as on a phone: React applies them as they come, outside act() (which the testing
// library's own render and events still use), so it has no act() warning to give.
beforeAll(() => {
  (
    globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  ).IS_REACT_ACT_ENVIRONMENT = false;
});

const started: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map(close => close()));
});

/**
 * The developer log's lines of each test, oldest first: emptied before each
 * test, and the log's own sink back after the file.
 */
export function devLogOfEachTest(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeAll(() => {
    restore = setDevLogSink(line => lines.push(line));
  });
  beforeEach(() => {
    lines.length = 0;
  });
  afterAll(() => restore());
  return lines;
}

/** The id of the web view the banking screen shows. */
export function webViewIdOnScreen(): WebViewId {
  const [view] = screen.root!.queryAll(node => node.type === 'WebViewHostView');
  if (view === undefined) {
    throw new Error('The app shows no web view');
  }
  return view.props.webViewId;
}

/**
 * Waits until the page is `href` and loaded as the person sees it: the
 * loading overlay gone, no problem screen over the page.
 */
export async function untilShows(
  h: Harness,
  href: string,
  webViewId = webViewIdOnScreen(),
): Promise<void> {
  await waitFor(async () => {
    // The web view's page exists once the host has carried out the create.
    const client = h.host.pageClient(webViewId);
    expect(await evaluate(client, 'location.href')).toBe(href);
    expect(await evaluate(client, 'document.readyState')).toBe('complete');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  }, SLOW);
}

/** The device's back action. */
export const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/**
 * With no app to open: from the confirmation page, the intent link's fallback
 * on the bank's site loads in the app, and a tap on the app's own scheme
 * (which has no fallback) shows the no-app bar.
 */
export async function noAppToOpen(
  h: Harness,
  client: CDP.Client,
): Promise<void> {
  await evaluate(client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  await tap(client, 'intent-link');
  await untilShows(h, `${SITE}${NO_APP_PATH}`);
  await evaluate(client, `location.href = '${CONFIRM_PATH}'`);
  await untilShows(h, `${SITE}${CONFIRM_PATH}`);
  await tap(client, 'open-authenticator');
  await waitFor(
    () =>
      expect(
        screen.getByText('No app on this phone can open this link.'),
      ).toBeTruthy(),
    SLOW,
  );
}
