import forbiddenSchemes from './app_forbidden_schemes.json';

/**
 * Another app of the phone that the app opens for a page: the address it is
 * given, the packages that may answer it and the certificates they must be
 * signed with. The app's policy chooses them; a host checks their form, and
 * opens a package only when it is signed with one of the certificates.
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
  /**
   * The SHA-256 fingerprints of the certificates the app is signed with
   * (`AA:BB:...`, 32 bytes in upper-case hex, as `keytool` and Play Console
   * write them), one or more (a key and its rotated successor): a package
   * signed otherwise is another app under the same name, and is taken as not
   * installed.
   */
  readonly certificates: readonly string[];
}

/**
 * How long after the person's input the page of the bank may still open a
 * listed app without the engine's own activation: the input was on an earlier
 * page of the bank (a tap that loads the sign-in page, whose script asks its
 * server for a token and goes to the e-ID app a moment later), which the
 * engine's activation does not outlive. The edge itself is in.
 */
export const APP_OPEN_WINDOW_MS = 10_000;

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
/** A certificate's SHA-256 fingerprint: 32 bytes in upper-case hex, joined by ":". */
export const CERTIFICATE_FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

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
  if (target.certificates.length === 0) {
    return 'an app is opened only with the certificates it is signed with';
  }
  const badCertificate = target.certificates.find(
    fingerprint => !CERTIFICATE_FINGERPRINT.test(fingerprint),
  );
  if (badCertificate !== undefined) {
    return `"${badCertificate}" is not a SHA-256 certificate fingerprint (AA:BB:..., 32 bytes)`;
  }
  return null;
}

/** Called when a link opened the app while it ran: it waits for {@link WebViewHost.takeIncomingLink}. */
export type IncomingLinkListener = () => void;
