/** Error codes, the same on every host. */
export const WebViewHostErrorCode = {
  /** No web view (or content view) with that id. */
  unknownWebView: 'E_UNKNOWN_WEB_VIEW',
  /** A web view with that id exists already. */
  duplicateWebView: 'E_DUPLICATE_WEB_VIEW',
  /** An argument the host cannot use (unknown setting, bad URL, bad mode). */
  invalidArgument: 'E_INVALID_ARGUMENT',
  /** The host's engine is gone (crashed, closed, disconnected). */
  hostGone: 'E_HOST_GONE',
  /**
   * The platform web view cannot be made: on Android the web view package is
   * missing, disabled or being updated; on Chromium there is no browser.
   */
  webViewUnavailable: 'E_WEB_VIEW_UNAVAILABLE',
  /** No app on the phone can open the address (`openOutside`, `openApp`). */
  noApp: 'E_NO_APP',
  /**
   * The app is not in front of the person (its screen is not the resumed
   * one), so it starts no other app (`openOutside`, `openApp`): Android 10
   * and later block such a start without a word, and on any version it would
   * come over whatever the person is doing.
   */
  notInForeground: 'E_NOT_IN_FOREGROUND',
} as const;

export type WebViewHostErrorCode =
  (typeof WebViewHostErrorCode)[keyof typeof WebViewHostErrorCode];

/** An error a host reports for one command. */
export class WebViewHostError extends Error {
  readonly code: WebViewHostErrorCode;

  constructor(code: WebViewHostErrorCode, message: string) {
    super(message);
    this.name = 'WebViewHostError';
    this.code = code;
  }
}
