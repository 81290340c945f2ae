import type Protocol from 'devtools-protocol';

import { trimMap } from './bounded';
import { isLoadFailure, loadErrorCode, netErrorName } from './net_errors';
import {
  HostEventType,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import type { Session } from './session';

export interface LoadFailuresContext {
  readonly webViewId: WebViewId;
  readonly mainFrameId: string;
  readonly session: Session;
  readonly emit: (event: WebViewHostEvent) => void;
  /** Load failures are reported once navigation handling is attached. */
  readonly attached: () => boolean;
}

interface Failure {
  readonly url: string;
  readonly name: string;
}

const MAX_REMEMBERED = 64;

/**
 * The main frame's loads that failed, reported as the Android web view's
 * client hears of them: after the page started of the error page that takes
 * the failed address, before its page finished. A certificate the browser
 * refuses is refused outright, with no page that could let the person go on
 * (Chromium's warning page would), and the page that was showing stays.
 */
export class LoadFailures {
  private readonly ctx: LoadFailuresContext;
  /** The main frame's document requests in flight: request id (the loader id) to address. */
  private readonly requests = new Map<string, string>();
  /** Requests whose certificate was refused, with the certificate error's name. */
  private readonly refusedCertificates = new Map<string, string>();
  /** Failures waiting for their error page to commit, by loader id. */
  private readonly failures = new Map<string, Failure>();

  constructor(ctx: LoadFailuresContext) {
    this.ctx = ctx;
  }

  /** Takes the page's certificate errors over: each is refused. Sent with the page's other set-up. */
  async start(): Promise<void> {
    const s = this.ctx.session;
    s.on('Security.certificateError', e => this.certificateError(e));
    await s.send('Security.enable');
    await s.send('Security.setOverrideCertificateErrors', { override: true });
  }

  documentRequest(e: Protocol.Network.RequestWillBeSentEvent): void {
    if (e.frameId === this.ctx.mainFrameId) {
      // A redirect keeps the request id: the address is the latest.
      this.requests.set(e.requestId, e.request.url);
      trimMap(this.requests, MAX_REMEMBERED);
    }
  }

  loadingFinished(requestId: string): void {
    this.requests.delete(requestId);
  }

  loadingFailed(e: Protocol.Network.LoadingFailedEvent): void {
    const url = this.requests.get(e.requestId);
    this.requests.delete(e.requestId);
    if (url === undefined) {
      return;
    }
    const certificate = this.refusedCertificates.get(e.requestId);
    this.refusedCertificates.delete(e.requestId);
    if (certificate !== undefined) {
      // Refused before any page came: no error page follows.
      this.report({ url, name: certificate });
      return;
    }
    const name = netErrorName(e.errorText);
    if (isLoadFailure(name)) {
      this.failures.set(e.requestId, { url, name });
      trimMap(this.failures, MAX_REMEMBERED);
    }
  }

  /** The main frame committed a document; an error page reports its load's failure. */
  committed(frame: Protocol.Page.Frame): void {
    const failure = this.failures.get(frame.loaderId);
    this.failures.delete(frame.loaderId);
    if (frame.unreachableUrl !== undefined && failure !== undefined) {
      this.report({ url: frame.unreachableUrl, name: failure.name });
    }
  }

  private certificateError(e: Protocol.Security.CertificateErrorEvent): void {
    this.ctx.session.post('Security.handleCertificateError', {
      eventId: e.eventId,
      action: 'cancel',
    });
    for (const [requestId, url] of this.requests) {
      if (url === e.requestURL) {
        this.refusedCertificates.set(requestId, e.errorType);
        trimMap(this.refusedCertificates, MAX_REMEMBERED);
      }
    }
  }

  private report(failure: Failure): void {
    if (!this.ctx.attached()) {
      return;
    }
    this.ctx.emit({
      type: HostEventType.loadFailed,
      webViewId: this.ctx.webViewId,
      url: failure.url,
      errorCode: loadErrorCode(failure.name),
      platformCode: failure.name,
    });
  }
}
