/**
 * The web view host of the web build: the host protocol over the preview
 * server's WebSocket, with the Chromium host on the other side. It also
 * carries the streamed displays (display_streams.ts) and the app's log lines.
 */
import {
  NO_WEB_VIEW_OPTIONS,
  WebViewHostError,
  WebViewHostErrorCode,
  type AppTarget,
  type ContentViewId,
  type IncomingLinkListener,
  type HeldNavigationAnswer,
  type HoldToken,
  type HttpHeaders,
  type JavaScriptMode,
  type WebSetting,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewHostListener,
  type WebViewId,
  type WebViewOptions,
} from '../bridge/protocol';
import type {
  ClientMessage,
  CommandMessage,
  CommandName,
  LogLevel,
  ServerMessage,
} from '../bridge/wire';
import { ContentOwners } from './content_owners';
import {
  DisplayStreams,
  type DisplayHandle,
  type FrameSink,
} from './display_streams';
import { FilePicksClient } from './file_picks_client';
import { LinkedAppsClient } from './linked_apps_client';
import { previewStatus } from './status';

export type { DisplayHandle, FrameSink } from './display_streams';

interface Pending {
  readonly name: CommandName;
  resolve(value: unknown): void;
  reject(error: Error): void;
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
  private readonly displays = new DisplayStreams(message => this.send(message));
  private readonly contents = new ContentOwners();
  private readonly closeListeners = new Set<(reason: string) => void>();
  private readonly outsideListeners = new Set<(url: string) => void>();
  /** Apps the app opened, and links that open the app. */
  readonly apps = new LinkedAppsClient(message => this.send(message));
  /** The phone's picker, which the phone frame stands in for. */
  readonly picks = new FilePicksClient(message => this.send(message));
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
        void this.displays.receiveFrame(message.data as ArrayBuffer);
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

  create = (
    webViewId: WebViewId,
    settings: readonly WebSetting[],
    options: WebViewOptions = NO_WEB_VIEW_OPTIONS,
  ) => this.command('create', [webViewId, settings, options]);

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

  openOutside = (webViewId: WebViewId, url: string) =>
    this.command('openOutside', [webViewId, url]);

  openApp = (webViewId: WebViewId, target: AppTarget) =>
    this.command('openApp', [webViewId, target]);

  takeIncomingLink = () => this.command('takeIncomingLink', []);

  addIncomingLinkListener = (listener: IncomingLinkListener) =>
    this.apps.addIncomingLinkListener(listener);

  addEventListener(listener: WebViewHostListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The web view whose full-screen content `contentId` is, while it is shown. */
  contentOwner(contentId: ContentViewId): WebViewId | undefined {
    return this.contents.owner(contentId);
  }

  /** Calls `listener` when the set of shown contents changes. */
  onContentChange(listener: () => void): () => void {
    return this.contents.onChange(listener);
  }

  /** Calls `listener` once the connection to the preview server is gone. */
  onClose(listener: (reason: string) => void): () => void {
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  /** Calls `listener` with each address a web view opened outside the app. */
  onOpenedOutside(listener: (url: string) => void): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /** Shows `webViewId`'s page in `sink` until the handle is detached. */
  attachDisplay(webViewId: WebViewId, sink: FrameSink): DisplayHandle {
    return this.displays.attach(webViewId, sink);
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
      case 'openedOutside':
        this.outsideListeners.forEach(listener => listener(message.url));
        return;
      case 'openedApp':
      case 'incomingLink':
        this.apps.receive(message);
        return;
      case 'pickFiles':
        this.picks.receive(message);
        return;
      case 'rejected':
        console.error(`Preview server refused a message: ${message.message}`);
        return;
    }
  }

  private dispatch(event: WebViewHostEvent): void {
    previewStatus().noteEvent(event);
    this.contents.note(event);
    this.listeners.forEach(listener => listener(event));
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
