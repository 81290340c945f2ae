/**
 * The phone the preview stands in for, as far as other apps go: which of the
 * bank's listed apps are installed (all, unless told otherwise, so the
 * intent's fallback and the no-app bar can be tried too), and a link that
 * starts the app as an App Link does.
 */
import type { InstalledApp } from '../../hosts/chromium';
import { configuredAppPackages, configuredBank } from '../app_settings';
import type { Logger } from './log';

/**
 * The packages taken as installed: every linked app's, but those in `notInstalled`.
 *
 * @throws Error naming a package that no linked app of the configuration lists.
 */
export function installedApps(
  notInstalled: readonly string[],
  log: Logger,
): readonly InstalledApp[] {
  const bank = configuredBank();
  const listed = bank.linkedApps.flatMap(app => app.packages);
  const unknown = notInstalled.find(name => !listed.includes(name));
  if (unknown !== undefined) {
    throw new Error(
      `--not-installed ${unknown}: no linked app of the configuration has that package (${
        listed.join(', ') || 'it lists none'
      })`,
    );
  }
  for (const app of bank.linkedApps) {
    const missing = app.packages.filter(name => notInstalled.includes(name));
    if (missing.length > 0) {
      log(
        'preview',
        `${app.name}: ${missing.join(', ')} taken as not installed${
          missing.length === app.packages.length
            ? ', so its addresses fall back as on a phone without it'
            : ''
        }`,
      );
    }
  }
  return configuredAppPackages().filter(
    app => !notInstalled.includes(app.package),
  );
}

/**
 * The link the app starts from (`--open-link`), said as what it is on the
 * phone: one of the app's App Links (a return path on the start address's
 * host), or a link only another app naming this one could send.
 *
 * @throws Error when it is not an absolute address.
 */
export function openingLink(
  link: string,
  startUrl: string,
  log: Logger,
): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new Error(
      `--open-link takes an absolute address (https://HOST/PATH), not "${link}"`,
    );
  }
  const { returnPaths } = configuredBank();
  const returnPath = returnPaths.find(path =>
    path.endsWith('*')
      ? url.pathname.startsWith(path.slice(0, -1))
      : url.pathname === path,
  );
  const appLink =
    url.protocol === 'https:' &&
    url.host === new URL(startUrl).host &&
    returnPath !== undefined;
  log(
    'preview',
    appLink
      ? `the app starts from ${link}, an App Link of its return path ${returnPath}`
      : `the app starts from ${link}, which is none of its App Links (a return path on ${
          new URL(startUrl).host
        }): on the phone only an app naming this one sends it, and the app loads its start address instead`,
  );
  return link;
}
