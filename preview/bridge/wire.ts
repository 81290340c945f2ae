/**
 * What the preview page and the preview server say to each other over one
 * WebSocket per app page: the host protocol's commands (with correlation ids),
 * their results or coded errors and the host's events, plus the streamed
 * display (frames, their acknowledgements, input) and the app's log lines.
 *
 * JSON text messages both ways; a screencast frame goes to the page as one
 * binary message (see {@link encodeFrame}).
 */
import {
  WebViewHostErrorCode,
  type WebViewHost,
  type WebViewHostEvent,
  type WebViewId,
} from './protocol';

/** Every command of the host protocol, by its method name. */
export type CommandName = Exclude<
  keyof WebViewHost,
  'addEventListener' | 'addIncomingLinkListener'
>;

// A record, so that a command added to the protocol and missed here fails to type-check.
const COMMANDS: Readonly<Record<CommandName, true>> = {
  create: true,
  setJavaScriptMode: true,
  loadUrl: true,
  canGoBack: true,
  goBack: true,
  getHistory: true,
  goBackOrForward: true,
  stopLoading: true,
  answerHeldNavigation: true,
  attachNavigationHandling: true,
  customViewHidden: true,
  openOutside: true,
  openApp: true,
  takeIncomingLink: true,
};

export const COMMAND_NAMES = Object.keys(COMMANDS) as readonly CommandName[];

export type CommandMessage = {
  [N in CommandName]: {
    readonly type: 'command';
    /** Chosen by the page; the answer carries it back. */
    readonly id: number;
    readonly name: N;
    readonly args: Parameters<WebViewHost[N]>;
  };
}[CommandName];

/** Input on the display, in the site page's CSS pixels (already mapped through its scale). */
export type DisplayInput =
  | {
      readonly kind: 'touch';
      readonly phase: 'start' | 'move' | 'end' | 'cancel';
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'hover'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'wheel';
      readonly x: number;
      readonly y: number;
      readonly deltaX: number;
      readonly deltaY: number;
    }
  | {
      readonly kind: 'pinch';
      readonly x: number;
      readonly y: number;
      /** Above 1 zooms in. */
      readonly scale: number;
    }
  | {
      readonly kind: 'key';
      readonly phase: 'down' | 'up';
      readonly key: string;
      readonly code: string;
      /** The Windows virtual key code, which Chromium needs for Backspace, arrows and the like. */
      readonly keyCode: number;
      /** The character the key types, if any. */
      readonly text: string;
      /** Alt 1, Ctrl 2, Meta 4, Shift 8, as the DevTools protocol counts them. */
      readonly modifiers: number;
    }
  | { readonly kind: 'text'; readonly text: string };

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** Messages from the preview page. */
export type ClientMessage =
  | CommandMessage
  /** Stream this web view's page at this size (CSS pixels); sent again on every resize. */
  | {
      readonly type: 'stream';
      readonly webViewId: WebViewId;
      readonly width: number;
      readonly height: number;
    }
  | { readonly type: 'streamStop'; readonly webViewId: WebViewId }
  /** The page drew the frame: the host may send the next. */
  | {
      readonly type: 'frameAck';
      readonly webViewId: WebViewId;
      readonly sessionId: number;
    }
  | {
      readonly type: 'input';
      readonly webViewId: WebViewId;
      readonly input: DisplayInput;
    }
  /** A link opens the app (the preview's stand-in for an App Link): it waits to be taken. */
  | { readonly type: 'incomingLink'; readonly url: string }
  /**
   * What the person chose at the phone frame's picker for `pickId`: each
   * file's name, MIME type and bytes (base64); none when they went back.
   */
  | {
      readonly type: 'pickedFiles';
      readonly pickId: number;
      readonly files: readonly PickedFile[];
    }
  /** A developer-log line or a console line of the app. */
  | {
      readonly type: 'log';
      readonly source: 'devLog' | 'console';
      readonly level: LogLevel;
      readonly text: string;
    };

/** Messages to the preview page (frames excepted: those are binary). */
export type ServerMessage =
  | { readonly type: 'result'; readonly id: number; readonly value: unknown }
  | {
      readonly type: 'error';
      readonly id: number;
      readonly code: WebViewHostErrorCode;
      readonly message: string;
    }
  | { readonly type: 'event'; readonly event: WebViewHostEvent }
  /** A web view opened this address outside the app: the page shows it instead. */
  | {
      readonly type: 'openedOutside';
      readonly webViewId: WebViewId;
      readonly url: string;
    }
  /** A web view opened this app (the package that answered): the page shows it instead. */
  | {
      readonly type: 'openedApp';
      readonly webViewId: WebViewId;
      readonly url: string;
      readonly package: string;
    }
  /** A link opened the app: take it with takeIncomingLink. */
  | { readonly type: 'incomingLink' }
  /**
   * An upload field the rules allow opened the phone's picker: the phone
   * frame stands in for it, and answers with `pickedFiles` and this `pickId`.
   */
  | {
      readonly type: 'pickFiles';
      readonly pickId: number;
      readonly accept: readonly string[];
      readonly multiple: boolean;
      /** The field asks for a photo taken now (a desktop has no camera to open). */
      readonly capture: boolean;
    }
  /** A message the server could not use; nothing was done. */
  | { readonly type: 'rejected'; readonly message: string };

/** A file the person chose at the phone frame's picker. */
export interface PickedFile {
  readonly name: string;
  readonly type: string;
  /** Its bytes, base64. */
  readonly data: string;
}

/** The most the files of one pick may hold, as the phone frame reads them. */
export const MAX_PICKED_BYTES = 20 * 1024 * 1024;

/** What a message of {@link MAX_PICKED_BYTES} of files takes on the socket (base64 and JSON around it). */
export const MAX_MESSAGE_BYTES = 28 * 1024 * 1024;

/** What the page needs of a screencast frame to draw it and map input through it. */
export interface FrameHeader {
  readonly webViewId: WebViewId;
  readonly sessionId: number;
  /** The page's size in device-independent pixels and its zoom, as the screencast reports them. */
  readonly deviceWidth: number;
  readonly deviceHeight: number;
  readonly pageScaleFactor: number;
  readonly offsetTop: number;
  /** When the host rendered it, in ms since the epoch. */
  readonly timestamp: number;
}

/** A frame as one binary message: header length (4 bytes, big-endian), JSON header, JPEG. */
export function encodeFrame(header: FrameHeader, jpeg: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(JSON.stringify(header));
  const out = new Uint8Array(4 + head.length + jpeg.length);
  new DataView(out.buffer).setUint32(0, head.length);
  out.set(head, 4);
  out.set(jpeg, 4 + head.length);
  return out;
}

/** @throws Error for a message that is not a frame encoded by {@link encodeFrame}. */
export function decodeFrame(data: ArrayBuffer): {
  header: FrameHeader;
  jpeg: Uint8Array;
} {
  if (data.byteLength < 4) {
    throw new Error('frame message too short');
  }
  const headLength = new DataView(data).getUint32(0);
  if (4 + headLength > data.byteLength) {
    throw new Error('frame header longer than the message');
  }
  const header = JSON.parse(
    new TextDecoder().decode(new Uint8Array(data, 4, headLength)),
  ) as FrameHeader;
  return { header, jpeg: new Uint8Array(data, 4 + headLength) };
}

/** The error code for a failure that is not a host's own coded error. */
export function codeOf(error: unknown): WebViewHostErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  return Object.values(WebViewHostErrorCode).includes(
    code as WebViewHostErrorCode,
  )
    ? (code as WebViewHostErrorCode)
    : WebViewHostErrorCode.hostGone;
}
