import type CDP from 'chrome-remote-interface';
import type ProtocolMapping from 'devtools-protocol/types/protocol-mapping';

import { WebViewHostError, WebViewHostErrorCode } from './protocol';
import { unlessGone } from './unless_gone';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;

/** How long one DevTools command may take before the host counts the browser as gone. */
export const COMMAND_TIMEOUT_MS = 15_000;

/** A DevTools answer as chrome-remote-interface's callback form gives it. */
type Reply = (failed: unknown, result: unknown) => void;

/**
 * A DevTools connection typed with the installed protocol description. Every
 * command is bounded in time and fails with E_HOST_GONE once the browser or
 * the connection is gone, so no caller ever hangs on a dead browser, and
 * nothing is written into a closed connection.
 */
export class Session {
  readonly client: CDP.Client;
  private readonly goneError: () => WebViewHostError | undefined;
  private readonly gone: Promise<never>;
  private closed = false;

  constructor(
    client: CDP.Client,
    goneError: () => WebViewHostError | undefined,
    gone: Promise<never>,
  ) {
    this.client = client;
    this.goneError = goneError;
    this.gone = gone;
    client.on('disconnect', () => {
      this.closed = true;
    });
  }

  send<M extends keyof Commands>(
    method: M,
    ...params: Commands[M]['paramsType']
  ): Promise<Commands[M]['returnType']> {
    return this.command(method, params[0], undefined) as Promise<
      Commands[M]['returnType']
    >;
  }

  /** Sends one command to a target attached to this connection in flat mode (undefined: its own target). */
  sendTo(
    sessionId: string | undefined,
    method: keyof Commands,
    params: object = {},
  ): Promise<unknown> {
    return this.command(method, params, sessionId);
  }

  /** Fire and forget: for answers whose failure changes nothing (the page went away meanwhile). */
  post<M extends keyof Commands>(
    method: M,
    ...params: Commands[M]['paramsType']
  ): void {
    this.send(method, ...params).catch(() => undefined);
  }

  /** Listens to `event` of this connection's own target, not of the targets attached to it. */
  on<E extends keyof Events>(
    event: E,
    listener: (...params: Events[E]) => void,
  ): void {
    const own = listener as unknown as (params: object) => void;
    this.client.on(event, ((params: object, sessionId?: string) => {
      if (sessionId === undefined) {
        own(params);
      }
    }) as (params: object) => void);
  }

  /** Listens to `event` of every target attached to this connection in flat mode, with its session. */
  onAttached<E extends keyof Events>(
    event: E,
    listener: (...params: [...Events[E], string]) => void,
  ): void {
    this.client.on(event, ((params: object, sessionId?: string) => {
      if (sessionId !== undefined) {
        (listener as unknown as (p: object, id: string) => void)(
          params,
          sessionId,
        );
      }
    }) as (params: object) => void);
  }

  private command(
    method: string,
    params: object | undefined,
    sessionId: string | undefined,
  ): Promise<unknown> {
    const error =
      this.goneError() ??
      (this.closed ? asHostError(method, 'the connection closed') : undefined);
    if (error !== undefined) {
      return Promise.reject(error);
    }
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
    // The callback form: the promise form builds its errors with the global Error of the
    // module's own realm, and throws out of the socket's callback inside Jest's.
    const answer = new Promise<unknown>((resolve, reject) => {
      const reply: Reply = (failed, result) => {
        if (failed === true) {
          reject(new RefusedCommand(result));
        } else if (failed) {
          reject(failed);
        } else {
          resolve(result);
        }
      };
      const send = this.client.send as unknown as (
        m: string,
        p: object,
        sid: string | undefined,
        callback: Reply,
      ) => void;
      send.call(this.client, method, params ?? {}, sessionId, reply);
    });
    return unlessGone(Promise.race([answer, timeout]), this.gone)
      .catch((cause: unknown) => {
        throw this.goneError() ?? asHostError(method, cause);
      })
      .finally(() => clearTimeout(timer));
  }
}

/** A command's failure that came from Chromium or its connection, not from the host's own checks. */
export class EngineError extends WebViewHostError {
  /** Chromium's own words when it refused the command; absent when the connection failed. */
  readonly refusal: string | undefined;

  constructor(code: WebViewHostErrorCode, message: string, refusal?: string) {
    super(code, message);
    this.refusal = refusal;
  }
}

/** Chromium's refusal of one command (an error answer, not a lost connection). */
class RefusedCommand extends Error {
  constructor(answer: unknown) {
    super(
      typeof answer === 'object' &&
        answer !== null &&
        'message' in answer &&
        typeof answer.message === 'string'
        ? answer.message
        : JSON.stringify(answer),
    );
    this.name = 'RefusedCommand';
  }
}

/** Chromium's answers become the protocol's errors: a refusal is a bad argument, anything else a lost browser. */
function asHostError(method: string, cause: unknown): WebViewHostError {
  if (cause instanceof WebViewHostError) {
    return cause;
  }
  const message = cause instanceof Error ? cause.message : String(cause);
  const refused = cause instanceof RefusedCommand;
  return new EngineError(
    refused
      ? WebViewHostErrorCode.invalidArgument
      : WebViewHostErrorCode.hostGone,
    refused
      ? `Chromium refused ${method}: ${message}`
      : `Lost the connection to Chromium during ${method} (${message}); launch a new ChromiumHost.`,
    refused ? message : undefined,
  );
}
