import { WebViewHostError, type WebViewId } from './protocol';

/**
 * The code an error line names: the host's code, or the kind of error. It
 * never carries the message, which can hold an address (a banking URL can
 * carry one-time codes and session tokens) or the platform's own words.
 */
export function errorCode(error: unknown): string {
  if (error instanceof WebViewHostError) {
    return error.code;
  }
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Writes one error line: what failed and the error's code. Development builds
 * add the error itself; release builds, whose console reaches the phone's
 * log, carry nothing of its message.
 */
export function reportError(what: string, error: unknown): void {
  const line = `${what} failed (${errorCode(error)}).`;
  if (__DEV__) {
    console.error(line, error);
  } else {
    console.error(line);
  }
}

/**
 * A command the host refused, by the host's code only, in every build: the
 * host's message names the address the command carried.
 */
export function reportCommandError(
  webViewId: WebViewId,
  what: string,
  error: unknown,
): void {
  console.error(`Web view ${webViewId}: ${what} failed (${errorCode(error)}).`);
}
