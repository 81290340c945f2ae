import { randomUUID } from 'node:crypto';

import {
  HOLD_TIMEOUT_MS,
  WebViewHostError,
  WebViewHostErrorCode,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type WebViewId,
} from './protocol';
import { checkLoad, sameHeaders, sameUrl } from './request_urls';
import type { Session } from './session';

/** A document request paused at the browser while the app decides on it. */
export interface HeldRequest {
  /** The paused request's id in the Fetch domain. */
  readonly requestId: string;
  /** Its id in the Network domain, which is also the navigation's loader id. */
  readonly networkId: string | undefined;
  readonly isMainFrame: boolean;
  /** As it was handed over: as Chromium writes it, with its fragment. */
  readonly url: string;
  readonly method: string;
  readonly hasBody: boolean;
  readonly headers: HttpHeaders;
}

export interface HeldRequestsContext {
  readonly webViewId: WebViewId;
  readonly session: Session;
  /**
   * Loads `url` as the app's own load: one GET with exactly `headers`, not
   * handed over; `started` is called once the engine has it.
   */
  readonly load: (
    url: string,
    headers: HttpHeaders,
    started?: () => void,
  ) => Promise<void>;
  /** A main-frame load that the host lets go on has begun. */
  readonly loadBegins: (loaderId: string) => void;
  /** The app's answer lets the held request of `url` go on. */
  readonly goesOn?: (url: string) => void;
}

interface Hold {
  readonly request: HeldRequest;
  readonly timer: ReturnType<typeof setTimeout>;
}

// Stopped tokens remembered, so a late answer to one is not taken for a stray token.
const MAX_ENDED = 64;

/**
 * The handed-over requests one web view holds, by token, until the app
 * answers. A request with no answer within the hold time is failed, so the
 * page is never left hanging.
 */
export class HeldRequests {
  private readonly ctx: HeldRequestsContext;
  private readonly timeoutMs: number;
  private readonly held = new Map<HoldToken, Hold>();
  /** Tokens whose requests a stop failed: a late answer to one changes nothing. */
  private readonly ended = new Set<HoldToken>();
  private readonly holdListeners = new Set<() => void>();

  constructor(ctx: HeldRequestsContext, timeoutMs: number = HOLD_TIMEOUT_MS) {
    this.ctx = ctx;
    this.timeoutMs = timeoutMs;
  }

  /** Holds `request` and returns its token, unique across hosts. */
  hold(request: HeldRequest): HoldToken {
    const token = randomUUID();
    const timer = setTimeout(() => {
      if (this.held.delete(token)) {
        this.fail(request);
      }
    }, this.timeoutMs);
    // A hold must not keep the process alive by itself.
    timer.unref();
    this.held.set(token, { request, timer });
    if (request.isMainFrame) {
      for (const listener of [...this.holdListeners]) {
        listener();
      }
    }
    return token;
  }

  /** Calls `listener` whenever a main-frame request is held; returns the call that stops it. */
  onMainFrameHold(listener: () => void): () => void {
    const wrapped = () => listener();
    this.holdListeners.add(wrapped);
    return () => {
      this.holdListeners.delete(wrapped);
    };
  }

  /**
   * The app's answer: the request goes on when the answer loads exactly it
   * (the same URL and headers, a GET without a body); otherwise it is failed,
   * and on navigate the decided URL is loaded.
   *
   * @throws WebViewHostError E_INVALID_ARGUMENT for a token not held (never given, answered, timed out).
   */
  async answer(
    token: HoldToken,
    answer: HeldNavigationAnswer,
    started?: () => void,
  ): Promise<void> {
    const hold = this.held.get(token);
    if (hold === undefined) {
      if (this.ended.delete(token)) {
        return;
      }
      throw new WebViewHostError(
        WebViewHostErrorCode.invalidArgument,
        `Web view ${this.ctx.webViewId} holds no navigation with token "${token}": it was never handed over, was answered already, or was failed after ${this.timeoutMs} ms without an answer.`,
      );
    }
    this.held.delete(token);
    clearTimeout(hold.timer);
    const { request } = hold;
    if (answer.action === 'navigate') {
      try {
        checkLoad(answer.url, answer.headers);
      } catch (error) {
        // Not left to time out: the page goes on as after a prevent.
        this.fail(request);
        throw error;
      }
    }
    if (
      answer.action === 'navigate' &&
      request.method === 'GET' &&
      !request.hasBody &&
      sameUrl(answer.url, request.url) &&
      sameHeaders(answer.headers, request.headers)
    ) {
      await this.goOn(request);
      return;
    }
    this.fail(request);
    if (answer.action === 'navigate') {
      await this.ctx.load(answer.url, answer.headers, started);
    }
  }

  /** Fails every request still held, as when the web view stops loading. */
  failAll(): void {
    for (const [token, hold] of this.held) {
      clearTimeout(hold.timer);
      this.fail(hold.request);
      this.ended.add(token);
    }
    this.held.clear();
    while (this.ended.size > MAX_ENDED) {
      const oldest = this.ended.values().next();
      if (oldest.done === true) {
        break;
      }
      this.ended.delete(oldest.value);
    }
  }

  /** Forgets every hold without a word to the browser: the page is gone. */
  clear(): void {
    for (const hold of this.held.values()) {
      clearTimeout(hold.timer);
    }
    this.held.clear();
    this.ended.clear();
    this.holdListeners.clear();
  }

  private async goOn(request: HeldRequest): Promise<void> {
    if (request.isMainFrame) {
      this.ctx.goesOn?.(request.url);
    }
    if (request.isMainFrame && request.networkId !== undefined) {
      this.ctx.loadBegins(request.networkId);
    }
    try {
      await this.ctx.session.send('Fetch.continueRequest', {
        requestId: request.requestId,
      });
    } catch (error) {
      // The engine dropped the request meanwhile (another navigation, a history step): nothing goes on.
      if (
        !(error instanceof WebViewHostError) ||
        error.code !== WebViewHostErrorCode.invalidArgument
      ) {
        throw error;
      }
    }
  }

  private fail(request: HeldRequest): void {
    this.ctx.session.post('Fetch.failRequest', {
      requestId: request.requestId,
      errorReason: 'Aborted',
    });
  }
}
