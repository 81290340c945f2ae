// Babel (scripts/babel-plugin-start-url.js) or the preview's Vite build puts the
// checked address here; the default and the rules live in scripts/start-url.js.
const fixedAtBuild: string | undefined = process.env.BANKSHELL_START_URL;

if (typeof fixedAtBuild !== 'string') {
  throw new Error(
    'The start address was not fixed at build time: bundle the app with its babel.config.js ' +
      '(or the preview build), which sets it from BANKSHELL_START_URL.',
  );
}

/**
 * The start address: an https URL of the online-banking site whose path is
 * "/". Fixed when the app is built, from BANKSHELL_START_URL (default
 * https://bank.example/), and checked then.
 */
export const startUrl: string = fixedAtBuild;
