/**
 * The web view host of the web build: the host protocol over the preview
 * server's WebSocket, with the Chromium host on the other side. It also
 * carries the streamed display (frames in, input out) and the app's log lines.
 */
import {
  WebViewHostError,
  WebViewHostErrorCode,
  type ContentViewId,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
} from '../bridge/protocol';
import {
  decodeFrame,
  type ClientMessage,
  type CommandMessage,
  type CommandName,
  type DisplayInput,
  type FrameHeader,
  type LogLevel,
  type ServerMessage,
} from '../bridge/wire';
import { previewStatus } from './status';

/** Something that shows a web view's frames: one streamed display. */
export interface FrameSink {
  /** Draws the frame; it is acknowledged once every sink has drawn it. */
  draw(frame: ImageBitmap, header: FrameHeader): void;
}

/** A display attached to a web view's stream. */
export interface DisplayHandle {
  /** The display's size in CSS pixels; the site page's viewport follows the newest display. */
  resize(width: number, height: number): void;
  input(input: DisplayInput): void;
  detach(): void;
}

interface Pending {
  readonly name: CommandName;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Display {
  readonly sink: FrameSink;
  size: { width: number; height: number } | null;
}

declare global {
  interface Window {
    /** The bridge's socket, opened by the app page before its script runs. */
    __bankshellBridgeSocket?: WebSocket;
  }
}

export class BridgeHost implements WebViewHost {
  private readonly socket: WebSocket;
  private readonly outbox: string[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<WebViewHostListener>();
  private readonly displays = new Map<WebViewId, Display[]>();
  private readonly streamedSize = new Map<WebViewId, string>();
  private readonly contentOwners = new Map<ContentViewId, WebViewId>();
  private readonly contentListeners = new Set<() => void>();
  private readonly closeListeners = new Set<(reason: string) => void>();
  private nextCommandId = 1;
  private closedReason: string | null = null;

  /** Talks over `socket`, which may be open already (the server sends nothing unasked). */
  constructor(socket: WebSocket) {
    this.socket = socket;
    this.socket.binaryType = 'arraybuffer';
    const opened = () => {
      previewStatus().connected = true;
      this.outbox.splice(0).forEach(text => this.socket.send(text));
    };
    this.socket.onopen = opened;
    this.socket.onmessage = message => {
      if (typeof message.data === 'string') {
        this.receive(JSON.parse(message.data) as ServerMessage);
      } else {
        void this.receiveFrame(message.data as ArrayBuffer);
      }
    };
    this.socket.onclose = event =>
      this.fail(
        `the preview server closed the connection${
          event.reason ? ` (${event.reason})` : ''
        }`,
      );
    if (socket.readyState === WebSocket.OPEN) {
      opened();
    } else if (socket.readyState !== WebSocket.CONNECTING) {
      this.fail('the preview server closed the connection');
    }
  }

  create = (webViewId: WebViewId, settings: readonly WebSetting[]) =>
    this.command('create', [webViewId, settings]);

  setJavaScriptMode = (webViewId: WebViewId, mode: JavaScriptMode) =>
    this.command('setJavaScriptMode', [webViewId, mode]);

  loadUrl = (webViewId: WebViewId, url: string, headers: HttpHeaders) =>
    this.command('loadUrl', [webViewId, url, headers]);

  canGoBack = (webViewId: WebViewId) => this.command('canGoBack', [webViewId]);

  goBack = (webViewId: WebViewId) => this.command('goBack', [webViewId]);

  getHistory = (webViewId: WebViewId) =>
    this.command('getHistory', [webViewId]);

  goBackOrForward = (webViewId: WebViewId, steps: number) =>
    this.command('goBackOrForward', [webViewId, steps]);

  stopLoading = (webViewId: WebViewId) =>
    this.command('stopLoading', [webViewId]);

  answerHeldNavigation = (
    webViewId: WebViewId,
    holdToken: HoldToken,
    answer: HeldNavigationAnswer,
  ) => this.command('answerHeldNavigation', [webViewId, holdToken, answer]);

  attachNavigationHandling = (webViewId: WebViewId, handOver: boolean) =>
    this.command('attachNavigationHandling', [webViewId, handOver]);

  customViewHidden = (webViewId: WebViewId, contentId: ContentViewId) =>
    this.command('customViewHidden', [webViewId, contentId]);

  addEventListener(listener: WebViewHostListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The web view whose full-screen content `contentId` is, while it is shown. */
  contentOwner(contentId: ContentViewId): WebViewId | undefined {
    return this.contentOwners.get(contentId);
  }

  /** Calls `listener` when the set of shown contents changes. */
  onContentChange(listener: () => void): () => void {
    this.contentListeners.add(listener);
    return () => {
      this.contentListeners.delete(listener);
    };
  }

  /** Calls `listener` once the connection to the preview server is gone. */
  onClose(listener: (reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  /** Shows `webViewId`'s page in `sink` until the handle is detached. */
  attachDisplay(webViewId: WebViewId, sink: FrameSink): DisplayHandle {
    const display: Display = { sink, size: null };
    const list = this.displays.get(webViewId) ?? [];
    list.push(display);
    this.displays.set(webViewId, list);
    return {
      resize: (width, height) => {
        display.size = { width: Math.round(width), height: Math.round(height) };
        this.updateStream(webViewId);
      },
      input: input => this.send({ type: 'input', webViewId, input }),
      detach: () => {
        const at = list.indexOf(display);
        if (at !== -1) {
          list.splice(at, 1);
        }
        this.updateStream(webViewId);
      },
    };
  }

  /** Sends one developer-log or console line to the terminal. */
  log(source: 'devLog' | 'console', level: LogLevel, text: string): void {
    this.send({ type: 'log', source, level, text });
  }

  /** Closes the connection; the server then closes the app's web views. */
  close(): void {
    this.socket.close(1000, 'app closed');
  }

  private command<N extends CommandName>(
    name: N,
    args: Parameters<WebViewHost[N]>,
  ): ReturnType<WebViewHost[N]> {
    return this.sendCommand(name, args) as ReturnType<WebViewHost[N]>;
  }

  private sendCommand(
    name: CommandName,
    args: readonly unknown[],
  ): Promise<unknown> {
    if (this.closedReason !== null) {
      return Promise.reject(
        new WebViewHostError(WebViewHostErrorCode.hostGone, this.closedReason),
      );
    }
    const id = this.nextCommandId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { name, resolve, reject });
      this.send({ type: 'command', id, name, args } as CommandMessage);
    });
  }

  // The newest display with a size decides the page's viewport.
  private updateStream(webViewId: WebViewId): void {
    const list = this.displays.get(webViewId) ?? [];
    const sized = [...list].reverse().find(d => d.size !== null);
    const size = sized?.size ?? null;
    const next = size === null ? null : `${size.width}x${size.height}`;
    if (next === (this.streamedSize.get(webViewId) ?? null)) {
      return;
    }
    if (size !== null && next !== null) {
      this.streamedSize.set(webViewId, next);
      this.send({ type: 'stream', webViewId, ...size });
    } else {
      this.streamedSize.delete(webViewId);
      this.send({ type: 'streamStop', webViewId });
    }
  }

  private send(message: ClientMessage): void {
    const text = JSON.stringify(message);
    if (this.socket.readyState === WebSocket.OPEN) {
      this.socket.send(text);
    } else if (this.socket.readyState === WebSocket.CONNECTING) {
      this.outbox.push(text);
    }
  }

  private receive(message: ServerMessage): void {
    switch (message.type) {
      case 'result':
      case 'error': {
        const pending = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (pending === undefined) {
          return;
        }
        if (message.type === 'result') {
          pending.resolve(message.value);
        } else {
          pending.reject(new WebViewHostError(message.code, message.message));
        }
        return;
      }
      case 'event':
        this.dispatch(message.event);
        return;
      case 'rejected':
        console.error(`Preview server refused a message: ${message.message}`);
        return;
    }
  }

  private dispatch(event: WebViewHostEvent): void {
    previewStatus().noteEvent(event);
    if (event.type === 'customViewShown') {
      this.contentOwners.set(event.contentId, event.webViewId);
      this.contentListeners.forEach(l => l());
    } else if (event.type === 'customViewHidden') {
      for (const [content, owner] of this.contentOwners) {
        if (owner === event.webViewId) {
          this.contentOwners.delete(content);
        }
      }
      this.contentListeners.forEach(l => l());
    }
    this.listeners.forEach(listener => listener(event));
  }

  private async receiveFrame(data: ArrayBuffer): Promise<void> {
    const { header, jpeg } = decodeFrame(data);
    const sinks = this.displays.get(header.webViewId) ?? [];
    try {
      if (sinks.length > 0) {
        const bitmap = await createImageBitmap(
          new Blob([jpeg as BlobPart], { type: 'image/jpeg' }),
        );
        sinks.forEach(d => d.sink.draw(bitmap, header));
        bitmap.close();
        previewStatus().noteFrame(header, jpeg.byteLength);
      }
    } finally {
      this.send({
        type: 'frameAck',
        webViewId: header.webViewId,
        sessionId: header.sessionId,
      });
    }
  }

  private fail(reason: string): void {
    if (this.closedReason !== null) {
      return;
    }
    this.closedReason = reason;
    previewStatus().connected = false;
    const error = new WebViewHostError(WebViewHostErrorCode.hostGone, reason);
    this.pending.forEach(p => p.reject(error));
    this.pending.clear();
    this.closeListeners.forEach(l => l(reason));
  }
}

let current: BridgeHost | undefined;

/** Makes `bridge` the one the streamed displays use. */
export function setCurrentBridge(bridge: BridgeHost): void {
  current = bridge;
}

/** @throws Error when the web entry has not connected a bridge yet. */
export function currentBridge(): BridgeHost {
  if (current === undefined) {
    throw new Error(
      'The preview bridge is not connected: the web entry connects it before the app renders.',
    );
  }
  return current;
}
