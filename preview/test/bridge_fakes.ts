/**
 * The two edges of a bridge session in memory: a socket that takes messages
 * as the preview page sends them and keeps what the server answers, and the
 * in-memory host with a recording DevTools page per web view.
 */
import { EventEmitter } from 'node:events';

import type CDP from 'chrome-remote-interface';
import type { WebSocket } from 'ws';

import { FakeWebViewHost } from '../../src/webview/testing';
import type { WebViewId } from '../bridge/protocol';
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

  close(): void {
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

/** The fake host, plus a page per web view that records DevTools calls. */
export class FakeStreamingHost
  extends FakeWebViewHost
  implements StreamingHost
{
  readonly devtools: { method: string; params: unknown }[] = [];
  readonly viewports: {
    webViewId: WebViewId;
    width: number;
    height: number;
  }[] = [];
  frameListener: FrameListener | null = null;
  disposed = 0;

  pageClient(webViewId: WebViewId): CDP.Client {
    if (
      !this.calls.some(c => c.command === 'create' && c.webViewId === webViewId)
    ) {
      throw new Error(`no web view ${webViewId}`);
    }
    const record =
      (method: string) =>
      async (params: unknown): Promise<Record<string, never>> => {
        this.devtools.push({ method, params });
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
    return { Page: page, Input: input } as unknown as CDP.Client;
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
}

export const settle = () => new Promise(resolve => setTimeout(resolve, 0));

export function session(hostReady?: Promise<StreamingHost>) {
  const socket = new FakeSocket();
  const host = new FakeStreamingHost();
  const lines: string[] = [];
  const bridge = new BridgeSession(
    socket as unknown as WebSocket,
    hostReady ?? Promise.resolve(host),
    (tag, text) => lines.push(`[${tag}] ${text}`),
  );
  return { socket, host, lines, bridge };
}
