/**
 * The two edges of a bridge session in memory: a socket that takes messages
 * as the preview page sends them and keeps what the server answers, and the
 * in-memory host with a recording DevTools page per web view.
 */
import { EventEmitter } from 'node:events';

import type CDP from 'chrome-remote-interface';
import type { WebSocket } from 'ws';

import { FakeWebViewHost } from '../../src/webview/testing';
import type { AppTarget, WebViewId } from '../bridge/protocol';
import type { ClientMessage, ServerMessage } from '../bridge/wire';
import { BridgeSession } from '../server/bridge_session';
import type { StreamingHost } from '../server/streaming_host';

export class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  readonly texts: ServerMessage[] = [];
  readonly frames: ArrayBuffer[] = [];

  send(data: string | Uint8Array): void {
    if (typeof data === 'string') {
      this.texts.push(JSON.parse(data) as ServerMessage);
    } else {
      this.frames.push(new Uint8Array(data).buffer);
    }
  }

  /** The code and reason the server closed the connection with. */
  closedWith: { code: number | undefined; reason: string | undefined } | null =
    null;

  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.readyState = 3;
    this.emit('close');
  }

  receive(message: ClientMessage | Record<string, unknown>): void {
    this.emit('message', Buffer.from(JSON.stringify(message)), false);
  }
}

type FrameListener = (frame: {
  data: string;
  sessionId: number;
  metadata: Record<string, number>;
}) => void;

/** One page behind a web view: the DevTools calls made on it. */
export class FakePage {
  readonly devtools: { method: string; params: unknown }[] = [];
  frameListener: FrameListener | null = null;
  readonly client: CDP.Client;
  /** Chromium's refusals still to come, by method: each call takes the first. */
  readonly refusals = new Map<string, string[]>();

  constructor(everyCall: { method: string; params: unknown }[]) {
    const record =
      (method: string) =>
      async (params: unknown): Promise<Record<string, never>> => {
        this.devtools.push({ method, params });
        everyCall.push({ method, params });
        const refusal = this.refusals.get(method)?.shift();
        if (refusal !== undefined) {
          // As chrome-remote-interface rejects a command Chromium answered with an error.
          throw Object.assign(new Error(refusal), {
            response: { code: -32000, message: refusal },
          });
        }
        return {};
      };
    const page = {
      screencastFrame: (listener: FrameListener) => {
        this.frameListener = listener;
        return () => {
          this.frameListener = null;
        };
      },
      startScreencast: record('Page.startScreencast'),
      stopScreencast: record('Page.stopScreencast'),
      screencastFrameAck: record('Page.screencastFrameAck'),
    };
    const input = {
      dispatchTouchEvent: record('Input.dispatchTouchEvent'),
      dispatchMouseEvent: record('Input.dispatchMouseEvent'),
      dispatchKeyEvent: record('Input.dispatchKeyEvent'),
      insertText: record('Input.insertText'),
      synthesizePinchGesture: record('Input.synthesizePinchGesture'),
    };
    this.client = { Page: page, Input: input } as unknown as CDP.Client;
  }
}

/**
 * The in-memory host, plus a recording page per web view that a test can
 * replace as the host does when a renderer dies, and loads that a test can
 * hold unfinished.
 */
export class FakeStreamingHost
  extends FakeWebViewHost
  implements StreamingHost
{
  /** Every page's DevTools calls, in order. */
  readonly devtools: { method: string; params: unknown }[] = [];
  readonly viewports: {
    webViewId: WebViewId;
    width: number;
    height: number;
  }[] = [];
  disposed = 0;
  /** While set, loads resolve only once it does. */
  loadsHeldUntil: Promise<void> | null = null;
  private readonly pages = new Map<WebViewId, FakePage>();
  private readonly replacementListeners = new Set<
    (id: WebViewId, client: CDP.Client) => void
  >();
  private readonly outsideListeners = new Set<
    (id: WebViewId, url: string) => void
  >();
  private readonly takenOverListeners = new Set<() => void>();
  private readonly appListeners = new Set<
    Parameters<StreamingHost['onOpenedApp']>[0]
  >();

  /** The web views whose pages are not drawn now. */
  readonly hidden = new Set<WebViewId>();

  isShowing(webViewId: WebViewId): boolean {
    return !this.hidden.has(webViewId);
  }

  /** The listener of the newest page's screencast frames. */
  get frameListener(): FrameListener | null {
    return [...this.pages.values()].pop()?.frameListener ?? null;
  }

  /** The page behind `webViewId` now. */
  page(webViewId: WebViewId): FakePage {
    if (
      !this.calls.some(c => c.command === 'create' && c.webViewId === webViewId)
    ) {
      throw new Error(`no web view ${webViewId}`);
    }
    let page = this.pages.get(webViewId);
    if (page === undefined) {
      page = new FakePage(this.devtools);
      this.pages.set(webViewId, page);
    }
    return page;
  }

  /** Puts a new page behind `webViewId` and says so, as after a renderer died. */
  replacePage(webViewId: WebViewId): FakePage {
    this.page(webViewId);
    const page = new FakePage(this.devtools);
    this.pages.delete(webViewId);
    this.pages.set(webViewId, page);
    this.replacementListeners.forEach(listener =>
      listener(webViewId, page.client),
    );
    return page;
  }

  pageClient(webViewId: WebViewId): CDP.Client {
    return this.page(webViewId).client;
  }

  onPageReplaced(
    listener: (webViewId: WebViewId, client: CDP.Client) => void,
  ): () => void {
    this.replacementListeners.add(listener);
    return () => {
      this.replacementListeners.delete(listener);
    };
  }

  /** Opens nothing, as the Chromium host on a desktop: its listeners are told. */
  override async openOutside(webViewId: WebViewId, url: string): Promise<void> {
    await super.openOutside(webViewId, url);
    this.outsideListeners.forEach(listener => listener(webViewId, url));
  }

  onOpenedOutside(
    listener: (webViewId: WebViewId, url: string) => void,
  ): () => void {
    this.outsideListeners.add(listener);
    return () => {
      this.outsideListeners.delete(listener);
    };
  }

  /** Opens the target's first package, as the preview's host does with its listed apps installed. */
  override async openApp(
    webViewId: WebViewId,
    target: AppTarget,
  ): Promise<void> {
    await super.openApp(webViewId, target);
    const opened = { url: target.url, package: target.packages[0] ?? '' };
    this.appListeners.forEach(listener => listener(webViewId, opened));
  }

  onOpenedApp(
    listener: Parameters<StreamingHost['onOpenedApp']>[0],
  ): () => void {
    this.appListeners.add(listener);
    return () => {
      this.appListeners.delete(listener);
    };
  }

  receiveLink(url: string): void {
    this.incomingLinks.send(url);
  }

  override async loadUrl(
    webViewId: WebViewId,
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<void> {
    await super.loadUrl(webViewId, url, headers);
    await this.loadsHeldUntil;
  }

  async setViewportSize(
    webViewId: WebViewId,
    size: { width: number; height: number },
  ): Promise<void> {
    this.viewports.push({ webViewId, ...size });
  }

  async dispose(): Promise<void> {
    this.disposed += 1;
  }

  onTakenOver(listener: () => void): () => void {
    this.takenOverListeners.add(listener);
    return () => {
      this.takenOverListeners.delete(listener);
    };
  }

  /** As when a newer app page takes the host. */
  takeOver(): void {
    this.takenOverListeners.forEach(listener => listener());
  }
}

export const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/** A screencast frame's picture (the smallest JPEG) and its metadata, as Chromium sends them. */
export const FRAME_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString(
  'base64',
);
export const FRAME_METADATA = {
  deviceWidth: 360,
  deviceHeight: 688,
  pageScaleFactor: 1,
  offsetTop: 0,
  timestamp: 1000.5,
};

/** The size the fake host's pages start at, as the preview's hosts are told. */
export const START_VIEWPORT = { width: 360, height: 688 } as const;

export function session(hostReady?: Promise<StreamingHost>) {
  const socket = new FakeSocket();
  const host = new FakeStreamingHost();
  const lines: string[] = [];
  const bridge = new BridgeSession(
    socket as unknown as WebSocket,
    hostReady ?? Promise.resolve(host),
    (tag, text) => lines.push(`[${tag}] ${text}`),
    { viewport: START_VIEWPORT },
  );
  return { socket, host, lines, bridge };
}
