// Why the host refuses a command before it is queued for its web view: its arguments, or its web view's id.
import {
  OUTSIDE_SCHEMES,
  hostInSite,
  WEB_SETTING_NAMES,
  WebViewHostError,
  WebViewHostErrorCode,
  type HeldNavigationAnswer,
  type JavaScriptMode,
  type WebSetting,
  type WebViewId,
  type WebViewOptions,
} from './protocol';

/** The first setting that is not a known name with a boolean value, as E_INVALID_ARGUMENT. */
export function badSettings(
  settings: readonly WebSetting[],
): WebViewHostError | undefined {
  for (const setting of settings) {
    if (
      !WEB_SETTING_NAMES.includes(setting.name) ||
      typeof setting.value !== 'boolean'
    ) {
      return invalid(
        `Unknown web setting ${JSON.stringify(
          setting,
        )}; known: ${WEB_SETTING_NAMES.join(', ')}.`,
      );
    }
  }
  return undefined;
}

/**
 * Options a web view cannot be made with, as E_INVALID_ARGUMENT: a site
 * whose start address is not an https address of its own hosts, or a host
 * pattern that is not a lower-case name or `*.` and one.
 */
export function badOptions(
  options: WebViewOptions,
): WebViewHostError | undefined {
  if (typeof options.userAgentSuffix !== 'string') {
    return invalid('The User-Agent suffix must be a string.');
  }
  const badRule = badPageRequests(options);
  if (badRule !== undefined) {
    return badRule;
  }
  const site = options.site;
  if (site === null) {
    return undefined;
  }
  const badPattern = site.hosts.find(
    pattern => typeof pattern !== 'string' || !HOST_PATTERN.test(pattern),
  );
  if (badPattern !== undefined) {
    return invalid(
      `Site host ${JSON.stringify(
        badPattern,
      )} is not a lower-case host name, or "*." and one, with a port or none.`,
    );
  }
  const start = URL.canParse(site.startUrl) ? new URL(site.startUrl) : null;
  if (
    start === null ||
    start.protocol !== 'https:' ||
    !hostInSite(start.host, site.hosts)
  ) {
    return invalid(
      `The site's start address "${site.startUrl}" must be an https address on one of its hosts.`,
    );
  }
  return undefined;
}

/** A page request rule's host that is no pattern, as E_INVALID_ARGUMENT (the Android host's words). */
function badPageRequests(
  options: WebViewOptions,
): WebViewHostError | undefined {
  const rules = options.pageRequests;
  for (const key of ['files', 'camera', 'microphone', 'location'] as const) {
    const index =
      rules?.[key]?.hosts.findIndex(
        pattern => typeof pattern !== 'string' || !HOST_PATTERN.test(pattern),
      ) ?? -1;
    if (index >= 0) {
      return invalid(
        `The ${key} rule's host ${index} is not a lower-case host name, or "*." and one.`,
      );
    }
  }
  return undefined;
}

/**
 * A host name as the engine reports it (lower-case ASCII labels), optionally
 * after "*." and before ":" and a port.
 */
const HOST_PATTERN =
  /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:[1-9][0-9]{0,4})?$/;

/** An address a host does not open outside the app (not absolute, or of another scheme), as E_INVALID_ARGUMENT. */
export function badOutsideAddress(url: string): WebViewHostError | undefined {
  const scheme = URL.canParse(url)
    ? new URL(url).protocol.slice(0, -1)
    : undefined;
  return scheme === undefined || !OUTSIDE_SCHEMES.includes(scheme)
    ? invalid(
        `Cannot open "${url}" outside the app: only absolute ${OUTSIDE_SCHEMES.join(
          ', ',
        )} addresses are.`,
      )
    : undefined;
}

export function badJavaScriptMode(
  mode: JavaScriptMode,
): WebViewHostError | undefined {
  return mode !== 'unrestricted' && mode !== 'disabled'
    ? invalid(`Unknown JavaScript mode "${String(mode)}".`)
    : undefined;
}

export function badViewportSize(size: {
  width: number;
  height: number;
}): WebViewHostError | undefined {
  return size.width > 0 && size.height > 0
    ? undefined
    : invalid(
        `A viewport needs a positive width and height, not ${size.width}x${size.height}.`,
      );
}

export function badSteps(steps: number): WebViewHostError | undefined {
  return Number.isSafeInteger(steps)
    ? undefined
    : invalid(`History steps must be a whole number, not ${steps}.`);
}

export function badHeldAnswer(
  answer: HeldNavigationAnswer,
): WebViewHostError | undefined {
  return answer.action !== 'navigate' && answer.action !== 'prevent'
    ? invalid(
        `Unknown answer ${JSON.stringify(answer)}; give navigate or prevent.`,
      )
    : undefined;
}

export function unknownWebView(webViewId: WebViewId): WebViewHostError {
  return new WebViewHostError(
    WebViewHostErrorCode.unknownWebView,
    `No web view with id ${webViewId} in this Chromium host; create it first.`,
  );
}

export function duplicateWebView(webViewId: WebViewId): WebViewHostError {
  return new WebViewHostError(
    WebViewHostErrorCode.duplicateWebView,
    `A web view with id ${webViewId} exists already in this Chromium host.`,
  );
}

/** A create that found no browser to make its page in (gone, or never able to open one), as E_WEB_VIEW_UNAVAILABLE. */
export function webViewUnavailable(
  webViewId: WebViewId,
  cause: WebViewHostError,
): WebViewHostError {
  return new WebViewHostError(
    WebViewHostErrorCode.webViewUnavailable,
    `Web view ${webViewId} cannot be made: ${cause.message}`,
  );
}

function invalid(message: string): WebViewHostError {
  return new WebViewHostError(WebViewHostErrorCode.invalidArgument, message);
}
