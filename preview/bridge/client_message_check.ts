/**
 * The check of each message from the preview page: its shape and JSON types,
 * before the server acts on it. The host checks what command arguments mean.
 */
import {
  COMMAND_NAMES,
  type ClientMessage,
  type CommandMessage,
  type CommandName,
  type DisplayInput,
  type LogLevel,
} from './wire';

/** Why a client message was refused; carries the code a command's error answer uses. */
export class WireError extends Error {
  constructor(message: string, readonly commandId?: number) {
    super(message);
    this.name = 'WireError';
  }
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isNum = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';

const INPUT_CHECKS: Readonly<
  Record<DisplayInput['kind'], (m: Json) => boolean>
> = {
  touch: m =>
    ['start', 'move', 'end', 'cancel'].includes(m.phase as string) &&
    isNum(m.x) &&
    isNum(m.y),
  hover: m => isNum(m.x) && isNum(m.y),
  wheel: m => isNum(m.x) && isNum(m.y) && isNum(m.deltaX) && isNum(m.deltaY),
  pinch: m => isNum(m.x) && isNum(m.y) && isNum(m.scale) && m.scale > 0,
  key: m =>
    (m.phase === 'down' || m.phase === 'up') &&
    isStr(m.key) &&
    isStr(m.code) &&
    isInt(m.keyCode) &&
    isStr(m.text) &&
    isInt(m.modifiers),
  text: m => isStr(m.text),
};

const LOG_LEVELS: readonly LogLevel[] = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
];

/**
 * Checks the shape of a message from the page. Command arguments are checked
 * only for their JSON types; the host checks their meaning.
 *
 * @throws WireError naming what is wrong (with the command id when there is one).
 */
export function parseClientMessage(text: string): ClientMessage {
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    throw new WireError('message is not JSON');
  }
  if (!isObject(m)) {
    throw new WireError('message is not a JSON object');
  }
  switch (m.type) {
    case 'command': {
      if (!isInt(m.id)) {
        throw new WireError('command without an integer id');
      }
      if (!COMMAND_NAMES.includes(m.name as CommandName)) {
        throw new WireError(`unknown command ${JSON.stringify(m.name)}`, m.id);
      }
      // The one command of the whole host, not of a web view: the link that opened the app.
      const ofHost = m.name === 'takeIncomingLink';
      if (!Array.isArray(m.args) || (!ofHost && !isInt(m.args[0]))) {
        throw new WireError(
          `${String(m.name)}: the first argument must be a web view id`,
          m.id,
        );
      }
      return m as unknown as CommandMessage;
    }
    case 'stream':
      if (isInt(m.webViewId) && isNum(m.width) && isNum(m.height)) {
        if (m.width < 1 || m.height < 1) {
          throw new WireError(`stream: size ${m.width}x${m.height} is empty`);
        }
        return m as unknown as ClientMessage;
      }
      break;
    case 'incomingLink':
      if (isStr(m.url)) {
        return m as unknown as ClientMessage;
      }
      break;
    case 'streamStop':
      if (isInt(m.webViewId)) {
        return m as unknown as ClientMessage;
      }
      break;
    case 'frameAck':
      if (isInt(m.webViewId) && isInt(m.sessionId)) {
        return m as unknown as ClientMessage;
      }
      break;
    case 'input': {
      const input = m.input;
      const check = isObject(input)
        ? INPUT_CHECKS[input.kind as DisplayInput['kind']]
        : undefined;
      if (isInt(m.webViewId) && isObject(input) && check?.(input) === true) {
        return m as unknown as ClientMessage;
      }
      break;
    }
    case 'pickedFiles':
      if (
        isInt(m.pickId) &&
        Array.isArray(m.files) &&
        m.files.every(
          (f: unknown) =>
            isObject(f) &&
            isStr(f.name) &&
            isStr(f.type) &&
            isStr(f.data) &&
            /^[A-Za-z0-9+/]*={0,2}$/.test(f.data),
        )
      ) {
        return m as unknown as ClientMessage;
      }
      break;
    case 'log':
      if (
        (m.source === 'devLog' || m.source === 'console') &&
        LOG_LEVELS.includes(m.level as LogLevel) &&
        isStr(m.text)
      ) {
        return m as unknown as ClientMessage;
      }
      break;
    default:
      throw new WireError(`unknown message type ${JSON.stringify(m.type)}`);
  }
  throw new WireError(`malformed ${String(m.type)} message`);
}
