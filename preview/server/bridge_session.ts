/**
 * One app page's connection: its WebSocket on one side, the host it took on
 * the other. Commands run on the host and answer with their id; the host's
 * events go to the page; streams carry screencast frames to the page and its
 * input back to the site page. When the page goes, its web views go; when a
 * newer app page takes the host over, this connection closes.
 */
import type CDP from 'chrome-remote-interface';
import type { WebSocket } from 'ws';

import {
  HostEventType,
  WebViewHostErrorCode,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewId,
} from '../bridge/protocol';
import { parseClientMessage, WireError } from '../bridge/client_message_check';
import {
  codeOf,
  encodeFrame,
  type ClientMessage,
  type CommandMessage,
  type ServerMessage,
} from '../bridge/wire';
import { FirstPageShown } from './first_page_shown';
import type { Logger } from './log';
import type { ScreencastFrame, ViewportSize } from './page_stream';
import type { FilePicks } from './file_picks';
import { forwardLinkedApps, receiveLink, tellNoApp } from './linked_apps';
import { SessionStreams } from './session_streams';
import type { StreamingHost } from './streaming_host';

export interface BridgeSessionOptions {
  /** The size the host gives a web view's page when it makes it. */
  readonly viewport: ViewportSize;
  /** The phone's picker, which this page's phone frame stands in for once it runs. */
  readonly picks?: FilePicks;
}

export class BridgeSession {
  private readonly streams: SessionStreams;
  /** Settles when the web view's create has. */
  private readonly creates = new Map<WebViewId, Promise<void>>();
  private stopEvents: () => void = () => undefined;
  private stopReplacements: () => void = () => undefined;
  private stopOutside: () => void = () => undefined;
  private stopTakeOver: () => void = () => undefined;
  private stopPicks: () => void = () => undefined;
  private readonly picks: FilePicks | undefined;
  private closed = false;
  private readonly done: Promise<void>;
  /** The host once it runs; messages that come before wait in `early`. */
  private host: StreamingHost | null = null;
  private hostFailure: string | null = null;
  private readonly early: string[] = [];
  /** Settles when every command received so far has: a stream waits for the create before it. */
  private commandsSoFar: Promise<unknown> = Promise.resolve();
  private readonly firstShown = new FirstPageShown();
  /** Settles once the app's first page is on the display: see {@link FirstPageShown}. */
  readonly firstPageShown = this.firstShown.shown;

  constructor(
    private readonly socket: WebSocket,
    hostReady: Promise<StreamingHost>,
    private readonly log: Logger,
    options: BridgeSessionOptions,
  ) {
    this.picks = options.picks;
    this.streams = new SessionStreams({
      viewport: options.viewport,
      log,
      host: () => {
        if (this.host === null) {
          throw new Error(
            this.hostFailure ?? 'the Chromium host is not running',
          );
        }
        return this.host;
      },
      created: webViewId => this.creates.get(webViewId) ?? this.commandsSoFar,
      sendFrame: (webViewId, frame) => this.sendFrame(webViewId, frame),
      refuse: message => this.reply({ type: 'rejected', message }),
    });
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        this.reply({
          type: 'rejected',
          message: 'binary messages are not taken',
        });
        return;
      }
      const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data);
      if (this.host === null && this.hostFailure === null) {
        this.early.push(text);
      } else {
        this.onMessage(text);
      }
    });
    hostReady.then(
      host => {
        if (this.closed) {
          void host.dispose();
          return;
        }
        this.host = host;
        this.stopEvents = host.addEventListener(event =>
          this.onHostEvent(event),
        );
        this.stopReplacements = host.onPageReplaced((webViewId, client) =>
          this.pageReplaced(webViewId, client),
        );
        const stopOutside = host.onOpenedOutside((webViewId, url) =>
          this.reply({ type: 'openedOutside', webViewId, url }),
        );
        const stopApps = forwardLinkedApps(host, m => this.reply(m));
        this.stopOutside = () => {
          stopOutside();
          stopApps();
        };
        this.stopTakeOver = host.onTakenOver(() => {
          void this.close('the app started again in another page');
        });
        this.stopPicks =
          this.picks?.attach(message => this.reply(message)) ?? (() => {});
        this.early.splice(0).forEach(text => this.onMessage(text));
      },
      (error: unknown) => {
        this.hostFailure = `the Chromium host did not start: ${
          error instanceof Error ? error.message : String(error)
        }`;
        this.log('preview', this.hostFailure);
        this.early.splice(0).forEach(text => this.onMessage(text));
      },
    );
    this.done = new Promise(resolve => {
      socket.on('close', () => resolve(this.close()));
      socket.on('error', error => {
        this.log('preview', `app connection failed: ${error.message}`);
        resolve(this.close());
      });
    });
  }

  /** The host behind this page once it runs, for the preview's own tools. */
  get streamingHost(): StreamingHost | null {
    return this.host;
  }

  /** Resolves once the page is gone and its host is closed. */
  get ended(): Promise<void> {
    return this.done;
  }

  /** Closes the connection and ends the page's use of the host; safe to call more than once. */
  async close(reason = 'preview stopping'): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.firstShown.pageGone();
    this.stopEvents();
    this.stopReplacements();
    this.stopOutside();
    this.stopTakeOver();
    this.stopPicks();
    this.streams.stopAll();
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.close(1001, reason);
    }
    try {
      await this.host?.dispose();
    } catch (error) {
      this.log(
        'preview',
        `closing the app's web views failed: ${String(error)}`,
      );
    }
  }

  private onMessage(text: string): void {
    let message: ClientMessage;
    try {
      message = parseClientMessage(text);
    } catch (error) {
      const wire = error instanceof WireError ? error : null;
      const reason = error instanceof Error ? error.message : String(error);
      if (wire?.commandId !== undefined) {
        this.reply({
          type: 'error',
          id: wire.commandId,
          code: WebViewHostErrorCode.invalidArgument,
          message: reason,
        });
      } else {
        this.reply({ type: 'rejected', message: reason });
      }
      return;
    }
    switch (message.type) {
      case 'command':
        void this.runCommand(message);
        return;
      case 'stream':
        this.streams.stream(message.webViewId, message.width, message.height);
        return;
      case 'streamStop':
        this.streams.stopStream(message.webViewId);
        return;
      case 'frameAck':
        this.streams.ack(message.webViewId, message.sessionId);
        return;
      case 'input':
        this.streams.input(message.webViewId, message.input);
        return;
      case 'incomingLink':
        receiveLink(this.host, message);
        return;
      case 'pickedFiles':
        this.picks?.picked(message.pickId, message.files);
        return;
      case 'log':
        this.log(
          message.source === 'devLog' ? 'dev' : `console.${message.level}`,
          message.text,
        );
        return;
    }
  }

  private async runCommand(command: CommandMessage): Promise<void> {
    const host = this.host;
    if (host === null) {
      this.reply({
        type: 'error',
        id: command.id,
        // No browser to make a web view in: the app shows that, not a lost host.
        code:
          command.name === 'create'
            ? WebViewHostErrorCode.webViewUnavailable
            : WebViewHostErrorCode.hostGone,
        message: this.hostFailure ?? 'the Chromium host is not running',
      });
      return;
    }
    try {
      const run = host[command.name] as (
        ...args: readonly unknown[]
      ) => ReturnType<WebViewHost[typeof command.name]>;
      const result = run.apply(host, command.args);
      this.commandsSoFar = Promise.allSettled([this.commandsSoFar, result]);
      if (command.name === 'create') {
        this.creates.set(
          command.args[0],
          result.then(
            () => undefined,
            () => undefined,
          ),
        );
      }
      const value: unknown = await result;
      this.reply({ type: 'result', id: command.id, value: value ?? null });
    } catch (error) {
      tellNoApp(command, error, this.log);
      this.reply({
        type: 'error',
        id: command.id,
        code: codeOf(error),
        message: error instanceof Error ? error.message : String(error),
      });
    }
  }

  private onHostEvent(event: WebViewHostEvent): void {
    this.reply({ type: 'event', event });
    if (event.type === HostEventType.pageFinished) {
      this.firstShown.pageFinished();
    }
  }

  private pageReplaced(webViewId: WebViewId, client: CDP.Client): void {
    if (!this.closed) {
      this.streams.pageReplaced(webViewId, client);
    }
  }

  private sendFrame(webViewId: WebViewId, frame: ScreencastFrame): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) {
      return;
    }
    const { metadata } = frame;
    const message = encodeFrame(
      {
        webViewId,
        sessionId: frame.sessionId,
        deviceWidth: metadata.deviceWidth,
        deviceHeight: metadata.deviceHeight,
        pageScaleFactor: metadata.pageScaleFactor,
        offsetTop: metadata.offsetTop,
        timestamp: (metadata.timestamp ?? Date.now() / 1000) * 1000,
      },
      Buffer.from(frame.data, 'base64'),
    );
    this.socket.send(message, { binary: true });
    this.firstShown.frameSent();
  }

  private reply(message: ServerMessage): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.send(JSON.stringify(message));
    }
  }
}
