/*
 * Checks that settings are accepted only as an object put in at build time, and that the exported
 * page requests match what the configuration reader gives.
 */
import { fixedAtBuild, pageRequests } from '../settings';

describe("the bank's settings, as the build fixed them", () => {
  it.each([undefined, null, 'bankshell.config.json', 1])(
    'are refused when the bundle holds none (%p), naming the way out',
    value => {
      expect(() => fixedAtBuild(value)).toThrow(
        /^The bank's settings were not fixed at build time: bundle the app with its babel\.config\.js \(or the preview build\), which reads them from bankshell\.config\.json\.$/,
      );
    },
  );

  it('are taken as the build gave them', () => {
    const settings = { appName: 'Harbour Bank' };
    // The same object comes back, not a copy, and a partial one passes.
    expect(fixedAtBuild(settings)).toBe(settings);
  });

  it("hold the page requests of the configuration's reader, frozen", () => {
    // Read afresh from the configuration, to compare with the values the build inlined.
    const read = require('../../../config').appSettingsOf(
      require('../../../config').loadBankConfig(),
    ).pageRequests;
    expect(pageRequests).toEqual(read);
    expect(Object.isFrozen(pageRequests)).toBe(true);
  });
});
