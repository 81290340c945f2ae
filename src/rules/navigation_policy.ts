import { devLog } from './dev_log';
import { appAddress, type AppAddress } from './linked_apps';
import { matchesPathPattern } from './path_patterns';
import { refusedPaths } from './settings';
import { isBankSite, opensOutside } from './site';
import {
  parseUriReference,
  type NavigationDecision,
  type NavigationRequest,
} from '../webview';

/** What the navigation policy acts through besides its answer. */
export interface PolicyOutlet {
  readonly showMessageBar: (text: string) => void;
  /** Hands an address to another app of the phone (browser, dialler, mail). */
  readonly openOutside: (url: string) => void;
  /**
   * Opens an app the bank listed (its authenticator, an e-ID app) for
   * `request`, when the person asked for it (see `AppOpenings`).
   * @default nothing is opened
   */
  readonly openApp?: (address: AppAddress, request: NavigationRequest) => void;
}

/**
 * The app's navigation policy: logs each request, refuses on any host a path
 * the bank refuses (`refused`: the configured refusedPaths, by default the
 * root, "/") with a message bar (except an address of an app the bank
 * listed), and lets the bank's own site load in the app. An address outside
 * the site never loads here, where it would look like the bank. An address
 * of an app the bank listed (its scheme, an App Link host of it, a strict
 * `intent:` address naming it) goes to the outlet's opener, which opens that
 * app when the person asked for it. Any other address opens in the phone's
 * browser (or dialler, or
 * mail app) when the person tapped it; a page's script, a meta refresh or a
 * redirect opens nothing.
 *
 * @throws URIError for an address that does not parse (after the first log line).
 */
export function navigationPolicy(
  request: NavigationRequest,
  outlet: PolicyOutlet,
  refused: readonly string[] = refusedPaths,
): NavigationDecision {
  const url = request.url;
  if (__DEV__) {
    devLog(`this is me ${url}`);
  }
  const uri = parseUriReference(url);
  if (__DEV__) {
    devLog(`this is me 2 ${uri.path}`);
  }
  // An app the bank listed comes before the refused paths: e-ID apps take
  // their token at the root of their address (bankid:///?autostarttoken=...).
  const app = appAddress(uri);
  if (app !== null && app !== 'refused') {
    outlet.openApp?.(app.open, request);
    return 'prevent';
  }
  if (matchesPathPattern(uri.path, refused)) {
    outlet.showMessageBar(`Blocking navigation to ${uri.path}`);
    return 'prevent';
  }
  if (isBankSite(uri)) {
    return 'navigate';
  }
  // An intent the bank did not list ('refused') opens nothing, whoever started
  // it: intent: is none of the schemes that open outside.
  if (request.hasGesture && opensOutside(uri)) {
    outlet.openOutside(uri.text);
  }
  return 'prevent';
}
