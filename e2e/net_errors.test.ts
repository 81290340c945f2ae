/** Chromium's network errors as the host protocol's load error codes: a pure table. */
import {
  isLoadFailure,
  loadErrorCode,
  netErrorName,
} from '../hosts/chromium/net_errors';
import { LoadErrorCode } from '../hosts/chromium/protocol';

describe('a network error as a load error code', () => {
  it.each<[string, LoadErrorCode]>([
    ['ERR_INTERNET_DISCONNECTED', LoadErrorCode.offline],
    ['ERR_NAME_NOT_RESOLVED', LoadErrorCode.hostNotFound],
    ['ERR_NAME_RESOLUTION_FAILED', LoadErrorCode.hostNotFound],
    ['ERR_ICANN_NAME_COLLISION', LoadErrorCode.hostNotFound],
    ['ERR_DNS_SERVER_FAILED', LoadErrorCode.hostNotFound],
    ['ERR_DNS_TIMED_OUT', LoadErrorCode.timedOut],
    ['ERR_CONNECTION_REFUSED', LoadErrorCode.connectionFailed],
    ['ERR_CONNECTION_RESET', LoadErrorCode.connectionFailed],
    ['ERR_CONNECTION_CLOSED', LoadErrorCode.connectionFailed],
    ['ERR_CONNECTION_FAILED', LoadErrorCode.connectionFailed],
    ['ERR_ADDRESS_UNREACHABLE', LoadErrorCode.connectionFailed],
    ['ERR_EMPTY_RESPONSE', LoadErrorCode.connectionFailed],
    ['ERR_CONNECTION_TIMED_OUT', LoadErrorCode.timedOut],
    ['ERR_TIMED_OUT', LoadErrorCode.timedOut],
    ['ERR_CERT_AUTHORITY_INVALID', LoadErrorCode.insecure],
    ['ERR_CERT_DATE_INVALID', LoadErrorCode.insecure],
    ['ERR_SSL_PROTOCOL_ERROR', LoadErrorCode.insecure],
    ['ERR_SSL_VERSION_OR_CIPHER_MISMATCH', LoadErrorCode.insecure],
    ['ERR_BAD_SSL_CLIENT_AUTH_CERT', LoadErrorCode.insecure],
    ['ERR_CERTIFICATE_TRANSPARENCY_REQUIRED', LoadErrorCode.insecure],
    ['ERR_TOO_MANY_REDIRECTS', LoadErrorCode.failed],
    ['ERR_BLOCKED_BY_RESPONSE', LoadErrorCode.failed],
    ['ERR_UNKNOWN_URL_SCHEME', LoadErrorCode.failed],
    // Look-alikes of the families above.
    ['ERR_PROXY_CONNECTION_FAILED', LoadErrorCode.failed],
    ['ERR_TUNNEL_CONNECTION_FAILED', LoadErrorCode.failed],
  ])('%s is %s', (name, code) => {
    expect(loadErrorCode(name)).toBe(code);
  });

  it.each<[string, boolean]>([
    ['ERR_ABORTED', false],
    ['ERR_HTTP_RESPONSE_CODE_FAILURE', false],
    ['ERR_CONNECTION_REFUSED', true],
    ['ERR_FAILED', true],
  ])('%s ends a load as a failure: %s', (name, failure) => {
    expect(isLoadFailure(name)).toBe(failure);
  });

  it("takes the name out of DevTools' error text", () => {
    expect(netErrorName('net::ERR_NAME_NOT_RESOLVED')).toBe(
      'ERR_NAME_NOT_RESOLVED',
    );
    expect(netErrorName('ERR_FAILED')).toBe('ERR_FAILED');
  });
});
