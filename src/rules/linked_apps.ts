import { parseIntentUrl } from './intent_url';
import { linkedApps as configuredApps, type LinkedApp } from './settings';
import {
  parseUriReference,
  type AppTarget,
  type UriReference,
} from '../webview';

export { APP_OPEN_WINDOW_MS } from '../webview';

/** A listed app that a page's address opens. */
export interface AppAddress {
  readonly app: LinkedApp;
  readonly target: AppTarget;
  /**
   * Where to go when no app answers: an `intent:` address's fallback, or an
   * App Link's own https address (a browser would show it).
   */
  readonly fallbackUrl: string | undefined;
}

/**
 * What `uri` is to the apps the bank listed: an address that opens one
 * (`open`), an app address the app refuses (an `intent:` address that does
 * not parse strictly, or names an app or package the bank did not list), or
 * none of these (null): a web address or a scheme no listed app has.
 */
export function appAddress(
  uri: UriReference,
  apps: readonly LinkedApp[] = configuredApps,
): { readonly open: AppAddress } | 'refused' | null {
  if (uri.scheme === 'intent') {
    const intent = parseIntentUrl(uri.text);
    if (intent === null) {
      return 'refused';
    }
    const app = appOf(intent.scheme, parseUriReference(intent.data).host, apps);
    if (app === undefined) {
      return 'refused';
    }
    if (
      intent.package !== undefined &&
      !app.packages.includes(intent.package)
    ) {
      return 'refused';
    }
    return {
      open: {
        app,
        target: {
          url: intent.data,
          packages:
            intent.package === undefined ? app.packages : [intent.package],
          certificates: app.sha256CertFingerprints,
        },
        fallbackUrl: intent.fallbackUrl,
      },
    };
  }
  const app = appOf(uri.scheme, uri.host, apps);
  if (app === undefined) {
    return null;
  }
  return {
    open: {
      app,
      target: {
        url: uri.text,
        packages: app.packages,
        certificates: app.sha256CertFingerprints,
      },
      fallbackUrl: uri.scheme === 'https' ? uri.text : undefined,
    },
  };
}

/** The listed app of a custom `scheme`, or of an https App Link on `host`. */
function appOf(
  scheme: string | undefined,
  host: string | undefined,
  apps: readonly LinkedApp[],
): LinkedApp | undefined {
  if (scheme === 'https') {
    // As the web view reports hosts: lower case; a trailing dot names the same host.
    // Stryker disable next-line StringLiteral: the build refuses an empty App Link host, so a missing host finds no app whatever stands for it
    const given = host ?? '';
    const name = given.toLowerCase().replace(/\.$/, '');
    return apps.find(app => app.appLinkHosts.includes(name));
  }
  return apps.find(app => {
    // Read as a list that may hold a missing scheme too, which it does not.
    const schemes: readonly (string | undefined)[] = app.schemes;
    return schemes.includes(scheme);
  });
}
