/**
 * The app as the phone starts it, on the fake phone: index.js's start-up (the Android host's
 * registration, then main(), which registers the app's component), the registered component
 * rendered, and what a person sees of it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { setDevLogSink } from '../../../src/rules/dev_log';
import { startUrl } from '../../../src/rules/settings';
import { startPhone, type JvmPhone, type PhoneStart } from './phone';

/** How long the app gets for what the phone and its engine do. */
export const SLOW = { timeout: 3_000, interval: 20 };

let registered: ComponentType | undefined;
const started: JvmPhone[] = [];

/** The developer log's lines of the test running now (the console hears none of them). */
export const devLog: string[] = [];
let restoreLog: () => void = () => undefined;
beforeAll(() => {
  restoreLog = setDevLogSink(line => devLog.push(line));
});
beforeEach(() => {
  devLog.length = 0;
});
afterAll(() => restoreLog());

afterEach(async () => {
  await Promise.all(started.splice(0).map(phone => phone.close()));
});

/**
 * Starts a fresh phone, runs the app's start-up on it and renders the component the app
 * registered, as React Native renders it in the Activity's surface; waits until both rest.
 */
export async function startApp(start: PhoneStart = {}): Promise<JvmPhone> {
  const phone = await startPhone(new URL(startUrl).host, start);
  started.push(phone);
  if (registered === undefined) {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    require('../../../index');
    const provider = register.mock.calls.at(-1)?.[1];
    register.mockRestore();
    if (provider === undefined) {
      throw new Error('index.js registered no component');
    }
    registered = provider();
  } else {
    // A new app process on the new phone: the start-up's first step again.
    const { registerPlugins } = require('../../../src/rules/plugin_registrant');
    registerPlugins();
  }
  const App = registered;
  await render(<App />);
  await phone.settle();
  return phone;
}

/** Waits until the page shows as the person sees it: no overlay, no problem screen. */
export async function untilPageShows(phone: JvmPhone, url: string) {
  await waitFor(async () => {
    expect((await phone.state()).url).toBe(url);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('problem-screen')).toBeNull();
  }, SLOW);
}
