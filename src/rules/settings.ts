import type { SiteBoundary } from '../webview/protocol';

// Babel (scripts/babel-plugin-build-settings.js) or the preview's Vite build puts the bank's
// checked settings here, from bankshell.config.json (config/bank-config.js holds the rules).

/** An app the bank's pages may open: its schemes, Android packages and App Link hosts. */
export interface LinkedApp {
  /** The app's name, as people know it. */
  readonly name: string;
  /** Custom URL schemes, lower case (never a web or system scheme). */
  readonly schemes: readonly string[];
  /** Android package names. */
  readonly packages: readonly string[];
  /** The https hosts of its Android App Links, exact host names. */
  readonly appLinkHosts: readonly string[];
  /**
   * The SHA-256 fingerprints of the certificates it is signed with, one or
   * more (a key and its rotated successor): an app of its package signed
   * otherwise is never opened.
   */
  readonly sha256CertFingerprints: readonly string[];
}

/** The colours of the app's own screens and of the strips around the page, as #RRGGBB. */
export interface AppColors {
  /** Behind the page, the strips above and below it, and the problem screen. */
  readonly background: string;
  /** Text on the background. */
  readonly onBackground: string;
  /** The progress ring and the app's buttons. */
  readonly accent: string;
  /** Text on the accent. */
  readonly onAccent: string;
}

/** A page request the bank allows, and the hosts of its site whose pages may make it. */
export interface AllowedRequest {
  /** Host patterns, each of the site's or under one of them. */
  readonly hosts: readonly string[];
}

/** A page request that needs the phone's permission, with the line the app shows as it asks. */
export interface PhoneRequest extends AllowedRequest {
  /** Why the bank's page needs it, one line. */
  readonly why: string;
}

/** What the bank's pages may ask of the phone; null is off (the fixed answer). */
export interface PageRequestSettings {
  readonly files: AllowedRequest | null;
  readonly camera: PhoneRequest | null;
  readonly microphone: PhoneRequest | null;
  readonly location: (PhoneRequest & { readonly precise: boolean }) | null;
  /** The person is told, once per page, what the app did not do for it. */
  readonly tellWhenRefused: boolean;
}

/** What the build fixes of the bank's configuration for the bundle. */
export interface BuiltSettings {
  readonly appName: string;
  readonly versionName: string;
  readonly userAgentProduct: string;
  readonly startUrl: string;
  readonly siteHosts: readonly string[];
  readonly colors: AppColors;
  readonly darkBarIcons: boolean;
  readonly linkedApps: readonly LinkedApp[];
  readonly returnPaths: readonly string[];
  readonly refusedPaths: readonly string[];
  readonly pageRequests: PageRequestSettings;
}

/**
 * The settings the build put in the bundle.
 *
 * @throws Error naming the way out when the bundle was made without them.
 */
export function fixedAtBuild(value: unknown): BuiltSettings {
  if (typeof value !== 'object' || value === null) {
    throw new Error(
      "The bank's settings were not fixed at build time: bundle the app with its babel.config.js " +
        '(or the preview build), which reads them from bankshell.config.json.',
    );
  }
  return value as BuiltSettings;
}

const built = fixedAtBuild(process.env.BANKSHELL_SETTINGS);

/** The app's name: the launcher label. */
export const appName: string = built.appName;

/** The version people see. */
export const versionName: string = built.versionName;

/**
 * The app's product token for the web view's User-Agent ("BankShell/1.0"): the
 * name made token-safe, and the version, so the bank's site can tell it runs in the app.
 */
export const userAgentProduct: string = built.userAgentProduct;

/**
 * The start address: an https URL of the online-banking site whose path is
 * "/". Fixed when the app is built (bankshell.config.json, or
 * BANKSHELL_START_URL), and checked then.
 */
export const startUrl: string = built.startUrl;

/**
 * The hosts of the bank's site: the start address's host first, then the
 * configured ones, each an exact host name or `*.name` for every subdomain of
 * name. In the form the web view reports hosts: ASCII, lower case, no trailing dot.
 */
export const siteHosts: readonly string[] = Object.freeze([...built.siteHosts]);

/**
 * The bank's site as every host holds it: {@link siteHosts}, and the start
 * address for a load a host starts by itself outside them.
 */
export const site: SiteBoundary = Object.freeze({
  hosts: siteHosts,
  startUrl,
});

/** The app's own colours (today's black strips unless the bank gives others). */
export const colors: AppColors = Object.freeze({ ...built.colors });

/**
 * Whether the status and navigation bars' icons are dark, over a light
 * background; the Android build makes the same choice from the same colour.
 */
export const darkBarIcons: boolean = built.darkBarIcons;

/** The apps the bank's pages may open; no other app is opened by a page's address. */
export const linkedApps: readonly LinkedApp[] = Object.freeze(
  built.linkedApps.map(app => Object.freeze({ ...app })),
);

/**
 * Paths on the start address's host that open the app (verified App Links):
 * exact, or a prefix ending in "*".
 */
export const returnPaths: readonly string[] = Object.freeze([
  ...built.returnPaths,
]);

/**
 * Paths the app refuses with its message bar, on any host: exact, or a
 * prefix ending in "*" (the site's root, "/", unless the bank lists others).
 */
export const refusedPaths: readonly string[] = Object.freeze([
  ...built.refusedPaths,
]);
/**
 * What the bank's pages may ask of the phone: upload fields, the camera, the
 * microphone, the location, each off unless the configuration lists it.
 */
export const pageRequests: PageRequestSettings = Object.freeze({
  ...built.pageRequests,
});
