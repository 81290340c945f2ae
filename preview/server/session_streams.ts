/**
 * The streamed web views of one app page: a page stream each, started,
 * resized and stopped one after another, with the page's acknowledgements and
 * input passed back to it.
 */
import type CDP from 'chrome-remote-interface';

import type { WebViewId } from '../bridge/protocol';
import type { DisplayInput } from '../bridge/wire';
import type { Logger } from './log';
import {
  PageStream,
  type ScreencastFrame,
  type ViewportSize,
} from './page_stream';
import type { StreamingHost } from './streaming_host';

export interface SessionStreamsOptions {
  /** The size the host gives a web view's page when it makes it. */
  readonly viewport: ViewportSize;
  readonly log: Logger;
  /** The host the streams run on. @throws Error saying why there is none */
  readonly host: () => StreamingHost;
  /** Settles once the web view's create has (or every command so far, when none was seen). */
  readonly created: (webViewId: WebViewId) => Promise<unknown>;
  /** Sends one of a web view's frames to the page. */
  readonly sendFrame: (webViewId: WebViewId, frame: ScreencastFrame) => void;
  /** Tells the page that a message of its was refused, and why. */
  readonly refuse: (message: string) => void;
}

export class SessionStreams {
  private readonly streams = new Map<WebViewId, PageStream>();
  /** Stream starts, resizes and stops, one after another. */
  private ops: Promise<void> = Promise.resolve();

  constructor(private readonly options: SessionStreamsOptions) {}

  /** Streams `webViewId` at this display size: starts its stream or resizes it. */
  stream(webViewId: WebViewId, width: number, height: number): void {
    this.ops = this.ops.then(() =>
      this.startOrResize(webViewId, width, height),
    );
  }

  /** Stops streaming `webViewId`, after the stream changes asked for before. */
  stopStream(webViewId: WebViewId): void {
    this.ops = this.ops.then(() => this.stopNow(webViewId));
  }

  /** The page drew the frame of `sessionId`. */
  ack(webViewId: WebViewId, sessionId: number): void {
    this.streams.get(webViewId)?.ack(sessionId);
  }

  /** Passes the display's input to the site page; refused when it is not streamed. */
  input(webViewId: WebViewId, input: DisplayInput): void {
    const stream = this.streams.get(webViewId);
    if (stream === undefined) {
      this.options.refuse(
        `input for web view ${webViewId}, which is not streamed`,
      );
    } else {
      stream.input(input);
    }
  }

  /** The host made a new page under `webViewId`: its stream, if any, moves to it. */
  pageReplaced(webViewId: WebViewId, client: CDP.Client): void {
    const stream = this.streams.get(webViewId);
    if (stream === undefined) {
      return;
    }
    this.ops = this.ops.then(() =>
      stream
        .pageReplaced(client)
        .catch((error: unknown) =>
          this.options.log(
            'preview',
            `web view ${webViewId}: streaming its new page failed: ${String(
              error,
            )}`,
          ),
        ),
    );
  }

  /** Stops every stream at once: the page is gone. */
  stopAll(): void {
    for (const stream of this.streams.values()) {
      stream.stop();
    }
    this.streams.clear();
  }

  private async startOrResize(
    webViewId: WebViewId,
    width: number,
    height: number,
  ): Promise<void> {
    const size = { width: Math.round(width), height: Math.round(height) };
    try {
      const host = this.options.host();
      // A display that mounts with the app asks before its web view exists:
      // it waits for the create, not for the first load.
      await this.options.created(webViewId);
      const running = this.streams.get(webViewId);
      if (running !== undefined) {
        await running.resize(size);
        return;
      }
      const stream = new PageStream(
        host,
        webViewId,
        this.options.viewport,
        frame => this.options.sendFrame(webViewId, frame),
        this.options.log,
      );
      this.streams.set(webViewId, stream);
      await stream.start(size);
    } catch (error) {
      this.stopNow(webViewId);
      this.options.refuse(
        `cannot stream web view ${webViewId}: ${
          error instanceof Error ? error.message : String(error)
        }`,
      );
    }
  }

  private stopNow(webViewId: WebViewId): void {
    this.streams.get(webViewId)?.stop();
    this.streams.delete(webViewId);
  }
}
