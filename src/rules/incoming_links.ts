import { devLog } from './dev_log';
import { navigationPolicy } from './navigation_policy';
import { matchesPathPattern } from './path_patterns';
import { returnPaths as configuredPaths, startUrl } from './settings';
import {
  parseUriReference,
  reportError,
  type WebViewController,
} from '../webview';

/**
 * Whether `path` is one of the bank's return paths: equal to an exact one,
 * or starting with a prefix one (written with a trailing "*").
 */
export function isReturnPath(
  path: string,
  paths: readonly string[] = configuredPaths,
): boolean {
  return matchesPathPattern(path, paths);
}

/**
 * The address an incoming link loads in the web view, or null when it is
 * ignored. It goes through the navigation policy as a navigation nobody on
 * the page started (the site rule and the refused paths hold, and it opens no
 * other app), and it must be on the start address's host at one of the
 * return paths, which is all the app's App Links claim (its intent filter
 * names that host alone): another app can send the app any address, and one
 * outside the bank's site, on another of its hosts, or elsewhere on it, loads
 * nothing.
 */
export function incomingLinkAddress(
  url: string,
  paths: readonly string[] = configuredPaths,
  start: string = startUrl,
): string | null {
  let text: string;
  let path: string;
  let host: string | undefined;
  try {
    ({ text, path, host } = parseUriReference(url));
  } catch {
    return null;
  }
  if (!isReturnPath(path, paths) || !sameHost(host, start)) {
    return null;
  }
  const decision = navigationPolicy(
    {
      url: text,
      // Stryker disable next-line BooleanLiteral: the policy never reads isMainFrame (every request it is asked about is one)
      isMainFrame: true,
      // Stryker disable next-line BooleanLiteral: with a gesture it would only ask this outlet, which opens nothing, to open an address outside
      hasGesture: false,
    },
    {
      showMessageBar: message => __DEV__ && devLog(message),
      openOutside: () => undefined,
    },
  );
  return decision === 'navigate' ? text : null;
}

/** Whether `host` is the host of the address `start`, as the web view reports hosts (any case, a trailing dot). */
function sameHost(host: string | undefined, start: string): boolean {
  return (
    host?.toLowerCase().replace(/\.$/, '') === parseUriReference(start).host
  );
}

/**
 * Starts the web view on the link that opened the app when there is one it
 * may load, on the start address otherwise; from then on, each link that
 * opens the app while it runs loads in the same web view, or is ignored.
 */
export function startWithIncomingLinks(controller: WebViewController): void {
  const follow = (onNone: () => void) =>
    controller
      .takeIncomingLink()
      .catch(error => {
        reportError('Taking the link that opened the app', error);
        return null;
      })
      .then(link => {
        // Stryker disable next-line ConditionalExpression: made true caught by src/__tests__/incoming_links.test.tsx (no link would load); made false the same null (a null link fails to parse, and the catch gives null)
        const address = link === null ? null : incomingLinkAddress(link);
        if (address === null) {
          onNone();
          return;
        }
        load(controller, address, 'Loading the link that opened the app');
      });
  controller.addIncomingLinkListener(() => {
    void follow(() => undefined);
  });
  void follow(() => load(controller, startUrl, 'Loading the start address'));
}

function load(controller: WebViewController, uri: string, what: string): void {
  controller.loadRequest({ uri }).catch(error => reportError(what, error));
}
