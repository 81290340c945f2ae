import type Protocol from 'devtools-protocol';

import {
  HostEventType,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';
import { trimMap } from './bounded';

interface DocumentResponse {
  readonly mimeType: string;
  readonly headers: Protocol.Network.Headers;
}

const MAX_REMEMBERED = 64;

/**
 * A page's downloads as the Android web view's download listener hears of
 * them: with the MIME type, disposition and length of the response they came
 * in, which Chromium's download event does not carry.
 */
export class Downloads {
  private readonly webViewId: WebViewId;
  private readonly userAgent: string;
  private readonly emit: (event: WebViewHostEvent) => void;
  private readonly responses = new Map<string, DocumentResponse>();

  constructor(
    webViewId: WebViewId,
    userAgent: string,
    emit: (event: WebViewHostEvent) => void,
  ) {
    this.webViewId = webViewId;
    this.userAgent = userAgent;
    this.emit = emit;
  }

  /** Keeps a few recent document responses: a download is the answer to one of them. */
  responseReceived(e: Protocol.Network.ResponseReceivedEvent): void {
    if (e.type === 'Document') {
      this.responses.set(e.response.url, {
        mimeType: e.response.mimeType,
        headers: e.response.headers,
      });
      trimMap(this.responses, MAX_REMEMBERED);
    }
  }

  /** Reports a download that began (and that Chromium has already refused to save). */
  began(event: Protocol.Browser.DownloadWillBeginEvent): void {
    const response = this.responses.get(event.url);
    const header = (name: string) => headerValue(response?.headers ?? {}, name);
    const length = Number(header('content-length') ?? '-1');
    this.emit({
      type: HostEventType.downloadStart,
      webViewId: this.webViewId,
      url: event.url,
      userAgent: this.userAgent,
      contentDisposition: header('content-disposition') ?? '',
      mimeType: response?.mimeType ?? '',
      contentLength: Number.isFinite(length) ? length : -1,
    });
  }
}

function headerValue(
  headers: Protocol.Network.Headers,
  name: string,
): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') {
      return value;
    }
  }
  return undefined;
}
