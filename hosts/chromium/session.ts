import type CDP from 'chrome-remote-interface';
import type ProtocolMapping from 'devtools-protocol/types/protocol-mapping';

import { WebViewHostError, WebViewHostErrorCode } from './protocol';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;

/** How long one DevTools command may take before the host counts the browser as gone. */
export const COMMAND_TIMEOUT_MS = 15_000;

/**
 * A DevTools connection typed with the installed protocol description. Every
 * command is bounded in time and fails with E_HOST_GONE once the browser is
 * gone, so no caller ever hangs on a dead browser.
 */
export class Session {
  readonly client: CDP.Client;
  private readonly goneError: () => WebViewHostError | undefined;
  private readonly gone: Promise<never>;

  constructor(
    client: CDP.Client,
    goneError: () => WebViewHostError | undefined,
    gone: Promise<never>,
  ) {
    this.client = client;
    this.goneError = goneError;
    this.gone = gone;
  }

  send<M extends keyof Commands>(
    method: M,
    ...params: Commands[M]['paramsType']
  ): Promise<Commands[M]['returnType']> {
    const error = this.goneError();
    if (error !== undefined) {
      return Promise.reject(error);
    }
    const send = this.client.send as unknown as (
      m: string,
      p?: object,
    ) => Promise<Commands[M]['returnType']>;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            this.goneError() ??
              new WebViewHostError(
                WebViewHostErrorCode.hostGone,
                `Chromium did not answer ${method} within ${COMMAND_TIMEOUT_MS} ms; the browser is hung or gone.`,
              ),
          ),
        COMMAND_TIMEOUT_MS,
      );
    });
    return Promise.race([
      send.call(this.client, method, params[0]),
      this.gone,
      timeout,
    ])
      .catch((cause: unknown) => {
        throw this.goneError() ?? asHostError(method, cause);
      })
      .finally(() => clearTimeout(timer));
  }

  /** Sends one command to a target attached to this connection in flat mode. */
  sendTo(
    sessionId: string,
    method: keyof Commands,
    params: object = {},
  ): Promise<unknown> {
    const send = this.client.send as unknown as (
      m: string,
      p: object,
      session: string,
    ) => Promise<unknown>;
    return send.call(this.client, method, params, sessionId);
  }

  /** Fire and forget: for answers whose failure changes nothing (the page went away meanwhile). */
  post<M extends keyof Commands>(
    method: M,
    ...params: Commands[M]['paramsType']
  ): void {
    this.send(method, ...params).catch(() => undefined);
  }

  on<E extends keyof Events>(
    event: E,
    listener: (...params: Events[E]) => void,
  ): void {
    this.client.on(event, listener as unknown as (params: object) => void);
  }
}

/** Chromium's answers become the protocol's errors: a refusal is a bad argument, anything else a lost browser. */
function asHostError(method: string, cause: unknown): WebViewHostError {
  if (cause instanceof WebViewHostError) {
    return cause;
  }
  const message = cause instanceof Error ? cause.message : String(cause);
  const refused =
    typeof cause === 'object' && cause !== null && 'response' in cause;
  return new WebViewHostError(
    refused
      ? WebViewHostErrorCode.invalidArgument
      : WebViewHostErrorCode.hostGone,
    refused
      ? `Chromium refused ${method}: ${message}`
      : `Lost the connection to Chromium during ${method} (${message}); launch a new ChromiumHost.`,
  );
}
