/**
 * A test file's bank configuration: BANKSHELL_CONFIG set to `file` before the
 * file's previews start (call this before them), and set back after.
 */
export function configForFile(file: string): void {
  const selected = process.env.BANKSHELL_CONFIG;
  beforeAll(() => {
    process.env.BANKSHELL_CONFIG = file;
  });
  afterAll(() => {
    if (selected === undefined) {
      delete process.env.BANKSHELL_CONFIG;
    } else {
      process.env.BANKSHELL_CONFIG = selected;
    }
  });
}

/** The second bank's configuration, whose names and colours are not the demo's. */
export const HARBOUR = 'fixtures/harbour-bank/bankshell.config.json';

/** The third bank's configuration: its sign-in page at the site's root, which it refuses not. */
export const FERNHILL = 'fixtures/fernhill-credit-union/bankshell.config.json';
