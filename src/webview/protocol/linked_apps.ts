import forbiddenSchemes from './app_forbidden_schemes.json';

/**
 * Another app of the phone that the app opens for a page: the address it is
 * given and the packages that may answer it. The app's policy chooses both;
 * a host only checks their form.
 */
export interface AppTarget {
  /**
   * The address the app is given: of a custom scheme (`demoauth://confirm`),
   * or an https App Link of that app. Never a web view's or the system's own
   * scheme (see {@link APP_FORBIDDEN_SCHEMES}); https only with packages set,
   * so no browser answers it.
   */
  readonly url: string;
  /**
   * Android package names, tried in order: the first that has an Activity for
   * the address is opened, with a browsable view intent naming that package
   * and no component.
   */
  readonly packages: readonly string[];
}

/**
 * Schemes an app is never opened by, besides https of an App Link. The one
 * list that the bank's configuration is checked with and the Android host
 * holds too (its JVM tests read it from the file).
 */
export const APP_FORBIDDEN_SCHEMES: readonly string[] =
  Object.freeze(forbiddenSchemes);

const SCHEME = /^([a-z][a-z0-9+.-]*):/;
/** An Android package name: two or more dot-separated Java identifiers of ASCII letters, digits and "_". */
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * What is wrong with `target` for a host, or null when it may be opened. Every
 * host checks with the same rules before it opens anything.
 */
export function appTargetFault(target: AppTarget): string | null {
  const scheme = SCHEME.exec(target.url)?.[1];
  if (scheme === undefined) {
    return 'an app is opened by an address with a lower-case scheme';
  }
  if (APP_FORBIDDEN_SCHEMES.includes(scheme)) {
    return `an app is never opened by a ${scheme}: address`;
  }
  if (target.packages.length === 0) {
    return 'an app is opened only by its package name';
  }
  const bad = target.packages.find(name => !PACKAGE.test(name));
  if (bad !== undefined) {
    return `"${bad}" is not an Android package name`;
  }
  return null;
}

/** Called when a link opened the app while it ran: it waits for {@link WebViewHost.takeIncomingLink}. */
export type IncomingLinkListener = () => void;
