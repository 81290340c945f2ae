/**
 * One app page's connection: its WebSocket on one side, its own Chromium host
 * on the other. Commands run on the host and answer with their id; the host's
 * events go to the page; streams carry screencast frames to the page and its
 * input back to the site page. When the page goes, so does its host.
 */
import type CDP from 'chrome-remote-interface';
import type { WebSocket } from 'ws';

import {
  WebViewHostErrorCode,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewId,
} from '../bridge/protocol';
import {
  codeOf,
  encodeFrame,
  parseClientMessage,
  WireError,
  type ClientMessage,
  type CommandMessage,
  type DisplayInput,
  type ServerMessage,
} from '../bridge/wire';
import type { Logger } from './log';
import type { StreamingHost } from './streaming_host';

const SCREENCAST = { format: 'jpeg', quality: 80, everyNthFrame: 1 } as const;

interface Stream {
  readonly client: CDP.Client;
  readonly stopFrames: () => void;
  size: string;
  /** A pinch in flight, and the zoom gathered while it runs. */
  pinching: boolean;
  pendingPinch: { x: number; y: number; scale: number } | null;
}

export class BridgeSession {
  private readonly streams = new Map<WebViewId, Stream>();
  private stopEvents: () => void = () => undefined;
  private closed = false;
  private readonly done: Promise<void>;
  /** The host once it runs; messages that come before wait in `early`. */
  private host: StreamingHost | null = null;
  private hostFailure: string | null = null;
  private readonly early: string[] = [];
  /** Settles when every command received so far has: a stream waits for the create before it. */
  private commandsSoFar: Promise<unknown> = Promise.resolve();
  /** Stream starts, resizes and stops, one after another. */
  private streamOps: Promise<void> = Promise.resolve();

  constructor(
    private readonly socket: WebSocket,
    hostReady: Promise<StreamingHost>,
    private readonly log: Logger,
  ) {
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

  /** Closes the connection and the host; safe to call more than once. */
  async close(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.stopEvents();
    for (const stream of this.streams.values()) {
      stream.stopFrames();
    }
    this.streams.clear();
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.close(1001, 'preview stopping');
    }
    try {
      await this.host?.dispose();
    } catch (error) {
      this.log('preview', `closing the Chromium host failed: ${String(error)}`);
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
      case 'stream': {
        const { webViewId, width, height } = message;
        this.streamOps = this.streamOps.then(() =>
          this.stream(webViewId, width, height),
        );
        return;
      }
      case 'streamStop': {
        const { webViewId } = message;
        this.streamOps = this.streamOps.then(() => this.stopStream(webViewId));
        return;
      }
      case 'frameAck': {
        const stream = this.streams.get(message.webViewId);
        stream?.client.Page.screencastFrameAck({
          sessionId: message.sessionId,
        }).catch(() => undefined);
        return;
      }
      case 'input':
        this.input(message.webViewId, message.input);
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
        code: WebViewHostErrorCode.hostGone,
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
      const value: unknown = await result;
      this.reply({ type: 'result', id: command.id, value: value ?? null });
    } catch (error) {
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
  }

  private async stream(
    webViewId: WebViewId,
    width: number,
    height: number,
  ): Promise<void> {
    const size = { width: Math.round(width), height: Math.round(height) };
    const key = `${size.width}x${size.height}`;
    const host = this.host;
    try {
      if (host === null) {
        throw new Error(this.hostFailure ?? 'the Chromium host is not running');
      }
      await this.commandsSoFar;
      let stream = this.streams.get(webViewId);
      if (stream === undefined) {
        const client = host.pageClient(webViewId);
        const stopFrames = client.Page.screencastFrame(frame =>
          this.sendFrame(webViewId, frame),
        );
        stream = {
          client,
          stopFrames: () => {
            stopFrames();
            client.Page.stopScreencast().catch(() => undefined);
          },
          size: key,
          pinching: false,
          pendingPinch: null,
        };
        this.streams.set(webViewId, stream);
        await host.setViewportSize(webViewId, size);
        await client.Page.startScreencast(SCREENCAST);
      } else if (stream.size !== key) {
        stream.size = key;
        await host.setViewportSize(webViewId, size);
      }
    } catch (error) {
      this.streams.get(webViewId)?.stopFrames();
      this.streams.delete(webViewId);
      this.reply({
        type: 'rejected',
        message: `cannot stream web view ${webViewId}: ${
          error instanceof Error ? error.message : String(error)
        }`,
      });
    }
  }

  private stopStream(webViewId: WebViewId): void {
    this.streams.get(webViewId)?.stopFrames();
    this.streams.delete(webViewId);
  }

  private sendFrame(
    webViewId: WebViewId,
    frame: {
      data: string;
      sessionId: number;
      metadata: {
        deviceWidth: number;
        deviceHeight: number;
        pageScaleFactor: number;
        offsetTop: number;
        timestamp?: number;
      };
    },
  ): void {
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
  }

  // Input calls are sent, never awaited in a chain: while the page shows a
  // dialog they wait until it is answered.
  private input(webViewId: WebViewId, input: DisplayInput): void {
    const stream = this.streams.get(webViewId);
    if (stream === undefined) {
      this.reply({
        type: 'rejected',
        message: `input for web view ${webViewId}, which is not streamed`,
      });
      return;
    }
    const { Input } = stream.client;
    const failed = (error: unknown) =>
      this.log(
        'preview',
        `input to web view ${webViewId} failed: ${String(error)}`,
      );
    switch (input.kind) {
      case 'touch': {
        const type = TOUCH_TYPES[input.phase];
        const touchPoints =
          input.phase === 'end' || input.phase === 'cancel'
            ? []
            : [{ x: input.x, y: input.y, radiusX: 1, radiusY: 1, force: 1 }];
        Input.dispatchTouchEvent({ type, touchPoints }).catch(failed);
        return;
      }
      case 'hover':
        Input.dispatchMouseEvent({
          type: 'mouseMoved',
          x: input.x,
          y: input.y,
        }).catch(failed);
        return;
      case 'wheel':
        Input.dispatchMouseEvent({
          type: 'mouseWheel',
          x: input.x,
          y: input.y,
          deltaX: input.deltaX,
          deltaY: input.deltaY,
        }).catch(failed);
        return;
      case 'pinch':
        this.pinch(stream, input, failed);
        return;
      case 'key':
        if (input.phase === 'down') {
          Input.dispatchKeyEvent({
            type: input.text === '' ? 'rawKeyDown' : 'keyDown',
            key: input.key,
            code: input.code,
            windowsVirtualKeyCode: input.keyCode,
            nativeVirtualKeyCode: input.keyCode,
            modifiers: input.modifiers,
            ...(input.text === ''
              ? {}
              : { text: input.text, unmodifiedText: input.text }),
          }).catch(failed);
        } else {
          Input.dispatchKeyEvent({
            type: 'keyUp',
            key: input.key,
            code: input.code,
            windowsVirtualKeyCode: input.keyCode,
            nativeVirtualKeyCode: input.keyCode,
            modifiers: input.modifiers,
          }).catch(failed);
        }
        return;
      case 'text':
        Input.insertText({ text: input.text }).catch(failed);
        return;
    }
  }

  // A pinch gesture takes a while; the wheel steps that arrive meanwhile are
  // gathered into the next one.
  private pinch(
    stream: Stream,
    step: { x: number; y: number; scale: number },
    failed: (error: unknown) => void,
  ): void {
    if (stream.pinching) {
      const scale = (stream.pendingPinch?.scale ?? 1) * step.scale;
      stream.pendingPinch = { ...step, scale };
      return;
    }
    stream.pinching = true;
    stream.client.Input.synthesizePinchGesture({
      x: step.x,
      y: step.y,
      scaleFactor: step.scale,
      relativeSpeed: 2000,
      // A touch-source pinch leaves the page's zoom alone in headless Chromium; this one zooms.
      gestureSourceType: 'mouse',
    })
      .catch(failed)
      .finally(() => {
        stream.pinching = false;
        const next = stream.pendingPinch;
        stream.pendingPinch = null;
        if (next !== null && !this.closed) {
          this.pinch(stream, next, failed);
        }
      });
  }

  private reply(message: ServerMessage): void {
    if (this.socket.readyState === this.socket.OPEN) {
      this.socket.send(JSON.stringify(message));
    }
  }
}

const TOUCH_TYPES = {
  start: 'touchStart',
  move: 'touchMove',
  end: 'touchEnd',
  cancel: 'touchCancel',
} as const;
