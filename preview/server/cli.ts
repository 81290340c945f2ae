/** The preview's command line. */
import { parseArgs } from 'node:util';

import { WAIT_CONDITIONS, type WaitCondition } from './browsers';

export interface CliOptions {
  readonly startUrl: string | undefined;
  readonly trustCert: string | undefined;
  /** Where the bank's site comes from: see bank_site.ts. */
  readonly siteFrom: string | undefined;
  readonly openLink: string | undefined;
  readonly notInstalled: readonly string[];
  /** Opens on the phone's home screen, the app's launcher tile on it. */
  readonly launcher: boolean;
  readonly port: number | undefined;
  readonly headless: boolean;
  readonly screenshot: string | undefined;
  readonly waitFor: WaitCondition;
  /** Extra time after the condition, before the screenshot. */
  readonly waitMs: number;
  readonly timeoutMs: number;
  readonly window: boolean;
  readonly help: boolean;
}

export const USAGE = `Usage: npm run preview -- [options]

Shows the app in a phone frame, on the web engine of this machine.

  --start-url URL       the app's start address (https, path "/"); default: the
                        configuration's (bankshell.config.json, or the file named by
                        BANKSHELL_CONFIG); on a .example, .test or .invalid host the
                        preview serves the demo bank there itself, offline
  --trust-cert FILE     trust this one certificate (PEM or DER), e.g. a local test server's
  --site-from WHERE     the bank's site under its own names (the start address's host and
                        every siteHosts entry), the app seeing them over https with a
                        certificate made now for them: "demo" (the demo bank, carrying the
                        bank's name, linked apps and return paths; the default on a .example,
                        .test or .invalid host), http://HOST:PORT (a server on this machine,
                        such as the site's development server, behind an https front), or
                        "network" (the real site; the default on any other host)
  --open-link URL       start the app from this link, as an App Link starts it on the phone
                        (an authenticator's return link on a return path)
  --not-installed PKG   take this package of the linked apps as not installed (repeat it for
                        more), to try the intent: fallback and the no-app bar
  --launcher            open on the phone's home screen, with the app's launcher tile (its
                        icon and name); tap it to start the app
  --port N              serve on 127.0.0.1:N (default 8642, or the next free port)
  --headless            open no window; print the address
  --screenshot FILE     take a PNG of the phone once the app is ready, then stop
  --wait-for WHAT       before the screenshot: overlay-gone (default), page-finished, none
  --wait-ms N           wait N ms more before the screenshot (default 0)
  --timeout-ms N        give up waiting after N ms (default 30000)
  --no-window           do not open a window even where a display exists
  --help                this text`;

/** @throws Error with a message meant for the person at the terminal. */
export function parseCli(argv: readonly string[]): CliOptions {
  const { values, positionals } = parseArgs({
    args: [...argv],
    strict: true,
    allowPositionals: true,
    options: {
      'start-url': { type: 'string' },
      'trust-cert': { type: 'string' },
      'site-from': { type: 'string' },
      'open-link': { type: 'string' },
      'not-installed': { type: 'string', multiple: true, default: [] },
      launcher: { type: 'boolean', default: false },
      port: { type: 'string' },
      headless: { type: 'boolean', default: false },
      screenshot: { type: 'string' },
      'wait-for': { type: 'string', default: 'overlay-gone' },
      'wait-ms': { type: 'string', default: '0' },
      'timeout-ms': { type: 'string', default: '30000' },
      'no-window': { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (positionals.length > 0) {
    throw new Error(`unexpected argument ${positionals[0] ?? ''}`);
  }
  const waitFor = values['wait-for'] as WaitCondition;
  if (!WAIT_CONDITIONS.includes(waitFor)) {
    throw new Error(
      `--wait-for must be one of ${WAIT_CONDITIONS.join(
        ', ',
      )}, not "${waitFor}"`,
    );
  }
  return {
    startUrl: values['start-url'],
    trustCert: values['trust-cert'],
    siteFrom: values['site-from'],
    openLink: values['open-link'],
    notInstalled: values['not-installed'],
    launcher: values.launcher,
    port:
      values.port === undefined
        ? undefined
        : integer('--port', values.port, 1, 65535),
    headless: values.headless,
    screenshot: values.screenshot,
    waitFor,
    waitMs: integer('--wait-ms', values['wait-ms'], 0, 600_000),
    timeoutMs: integer('--timeout-ms', values['timeout-ms'], 1, 600_000),
    window: !values['no-window'],
    help: values.help,
  };
}

function integer(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(
      `${name} must be a whole number from ${min} to ${max}, not "${text}"`,
    );
  }
  return value;
}
