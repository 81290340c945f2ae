// Chromium's network errors as the host protocol names them for a main-frame load that failed.
import { LoadErrorCode } from './protocol';

const OFFLINE: ReadonlySet<string> = new Set(['ERR_INTERNET_DISCONNECTED']);

const HOST_NOT_FOUND: ReadonlySet<string> = new Set([
  'ERR_NAME_NOT_RESOLVED',
  'ERR_NAME_RESOLUTION_FAILED',
  'ERR_ICANN_NAME_COLLISION',
]);

const CONNECTION_FAILED: ReadonlySet<string> = new Set([
  'ERR_CONNECTION_REFUSED',
  'ERR_CONNECTION_RESET',
  'ERR_CONNECTION_CLOSED',
  'ERR_CONNECTION_ABORTED',
  'ERR_CONNECTION_FAILED',
  'ERR_ADDRESS_UNREACHABLE',
  'ERR_ADDRESS_INVALID',
  'ERR_SOCKET_NOT_CONNECTED',
  'ERR_EMPTY_RESPONSE',
]);

const INSECURE_KIN: ReadonlySet<string> = new Set([
  'ERR_BAD_SSL_CLIENT_AUTH_CERT',
  'ERR_NO_SSL_VERSIONS_ENABLED',
]);

/**
 * Ends of a load that are not failures: ERR_ABORTED is a load the host or the
 * app ended itself (a held request prevented or failed, a stop, a download, a
 * navigation replaced by another, a 204 answer); ERR_HTTP_RESPONSE_CODE_FAILURE
 * is an HTTP error status without a body, which is a page.
 */
const NOT_FAILURES: ReadonlySet<string> = new Set([
  'ERR_ABORTED',
  'ERR_HTTP_RESPONSE_CODE_FAILURE',
]);

/** The error's name as Chromium spells it, without the "net::" of DevTools' error text. */
export function netErrorName(errorText: string): string {
  return errorText.replace(/^net::/, '');
}

/** Whether a main-frame load that ended with this error failed, as the app hears of it. */
export function isLoadFailure(name: string): boolean {
  return !NOT_FAILURES.has(name);
}

/** The protocol's code for a Chromium network error (its name, such as ERR_NAME_NOT_RESOLVED). */
export function loadErrorCode(name: string): LoadErrorCode {
  if (OFFLINE.has(name)) {
    return LoadErrorCode.offline;
  }
  if (name.endsWith('_TIMED_OUT')) {
    return LoadErrorCode.timedOut;
  }
  if (HOST_NOT_FOUND.has(name) || name.startsWith('ERR_DNS_')) {
    return LoadErrorCode.hostNotFound;
  }
  if (CONNECTION_FAILED.has(name)) {
    return LoadErrorCode.connectionFailed;
  }
  if (
    name.startsWith('ERR_CERT_') ||
    name.startsWith('ERR_CERTIFICATE_') ||
    name.startsWith('ERR_SSL_') ||
    INSECURE_KIN.has(name)
  ) {
    return LoadErrorCode.insecure;
  }
  return LoadErrorCode.failed;
}
