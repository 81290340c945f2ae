/**
 * The protocol's own lists and defaults, which hosts check their commands
 * against: the web settings a host knows (the Android host's check and the
 * Chromium host's read the same list), and the options of a web view made
 * without any.
 */
import {
  DEFAULT_WEB_SETTINGS,
  NO_WEB_VIEW_OPTIONS,
  WEB_SETTING_NAMES,
} from '..';
import { FakeWebViewHost } from '../testing';

it('knows every web setting the app gives, in the app’s order', () => {
  expect(WEB_SETTING_NAMES).toEqual(
    DEFAULT_WEB_SETTINGS.map(setting => setting.name),
  );
});

it('makes a web view given no options with no site and the engine’s own User-Agent', async () => {
  const host = new FakeWebViewHost();
  await host.create(1, DEFAULT_WEB_SETTINGS);
  expect(host.callsOf('create').map(call => call.options)).toEqual([
    { site: null, userAgentSuffix: '' },
  ]);
  expect(Object.isFrozen(NO_WEB_VIEW_OPTIONS)).toBe(true);
});
