/** The host protocol's tables that every host reads: the web settings' names and the options a web view has by default. */
import {
  DEFAULT_WEB_SETTINGS,
  NO_WEB_VIEW_OPTIONS,
  WEB_SETTING_NAMES,
} from '..';

it('names every web setting a host knows, in the order the app applies them', () => {
  expect(WEB_SETTING_NAMES).toEqual(DEFAULT_WEB_SETTINGS.map(s => s.name));
});

it('makes a web view by default with no site, the engine’s own User-Agent and the fixed answers', () => {
  expect(NO_WEB_VIEW_OPTIONS).toStrictEqual({
    site: null,
    userAgentSuffix: '',
  });
  expect(Object.isFrozen(NO_WEB_VIEW_OPTIONS)).toBe(true);
});
