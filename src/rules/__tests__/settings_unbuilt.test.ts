/**
 * A bundle whose build did not fix the bank's settings (made without the project's Babel
 * configuration, which inlines them) stops at start with an error that says so, instead of
 * running without a bank's site.
 */
import { transformFileSync } from '@babel/core';
import path from 'node:path';

/** src/rules/settings.ts built without the settings step, run with `value` where the settings go. */
function startWith(value: unknown): () => void {
  const { code } = transformFileSync(path.join(__dirname, '../settings.ts'), {
    babelrc: false,
    configFile: false,
    plugins: [
      '@babel/plugin-transform-typescript',
      '@babel/plugin-transform-modules-commonjs',
    ],
  })!;
  const module = { exports: {} };
  return () =>
    // eslint-disable-next-line no-new-func
    new Function('module', 'exports', 'process', code!)(
      module,
      module.exports,
      {
        env: { BANKSHELL_SETTINGS: value },
      },
    );
}

const UNBUILT =
  "The bank's settings were not fixed at build time: bundle the app with its babel.config.js " +
  '(or the preview build), which reads them from bankshell.config.json.';

it.each<[string, unknown]>([
  ['no settings', undefined],
  ['settings that are no object', 'bankshell.config.json'],
  ['empty settings', null],
])('%s: the app stops with the reason', (_, value) => {
  expect(startWith(value)).toThrow(UNBUILT);
});
