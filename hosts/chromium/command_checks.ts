// Why the host refuses a command before it is queued for its web view: its arguments, or its web view's id.
import {
  OUTSIDE_SCHEMES,
  WEB_SETTING_NAMES,
  WebViewHostError,
  WebViewHostErrorCode,
  type HeldNavigationAnswer,
  type JavaScriptMode,
  type WebSetting,
  type WebViewId,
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
