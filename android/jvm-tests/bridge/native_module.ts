/**
 * The `WebViewHost` TurboModule as React Native's JavaTurboModule gives it to JavaScript, over the
 * current phone: every method the generated Java spec declares, its arguments checked and converted
 * as JavaTurboModule does (convertJSIArgsToJNIArgs: a `double` takes only a number, a `boolean` only
 * a boolean, a `String`, `ReadableArray` or `ReadableMap` also null or undefined, which it passes as
 * null), the call carried out later, never within it, its promise settled from the host's Promise
 * (a rejection is an Error made from the host's message with every field of its map, as
 * createRejectionError makes it), and each event an emitter that hands a listener the payload.
 */
import { currentPhone, type ParameterKind } from './phone';

type Listener = (payload: unknown) => void;

/** What JavaScript's value becomes in `folly::dynamic`, as JSON carries it. */
function dynamicOf(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

function checked(
  method: string,
  kinds: readonly ParameterKind[],
  args: readonly unknown[],
): unknown[] {
  const expected = kinds.filter(k => k !== 'promise').length;
  if (args.length !== expected) {
    throw new Error(
      `TurboModule method "${method}" called with ${args.length} arguments (expected argument count: ${expected}).`,
    );
  }
  return args.map((arg, index) => {
    const kind = kinds[index]!;
    const fits =
      kind === 'number'
        ? typeof arg === 'number'
        : kind === 'boolean'
        ? typeof arg === 'boolean'
        : arg === null ||
          arg === undefined ||
          (kind === 'string'
            ? typeof arg === 'string'
            : kind === 'array'
            ? Array.isArray(arg)
            : typeof arg === 'object');
    if (!fits) {
      throw new TypeError(
        `Expected argument ${index} of method "${method}" to be a ${kind}, but got ${typeof arg}`,
      );
    }
    return dynamicOf(arg);
  });
}

/** The rejection JavaScript sees: an Error of the host's message, with the map's fields on it. */
function rejectionOf(map: Record<string, unknown>): Error {
  return Object.assign(new Error(String(map.message)), map);
}

/** The module object `TurboModuleRegistry.getEnforcing('WebViewHost')` returns. */
export function webViewHostModule(): object {
  return new Proxy(
    {},
    {
      get(_, key) {
        if (typeof key !== 'string') {
          return undefined;
        }
        const phone = currentPhone();
        const { methods, events } = phone.shape;
        if (key in events) {
          return (listener: Listener) => {
            const remove = phone.listen(key, payload =>
              listener(events[key] ? payload : undefined),
            );
            return { remove };
          };
        }
        const kinds = methods[key];
        if (kinds === undefined) {
          return undefined;
        }
        return (...args: unknown[]) => {
          const values = checked(key, kinds, args);
          return phone.call(key, values).then(settled => {
            if ('reject' in settled) {
              throw rejectionOf(settled.reject as Record<string, unknown>);
            }
            return settled.resolve;
          });
        };
      },
    },
  );
}

/** React Native's DeviceEventManager module: the default back handling is the Activity's. */
export const deviceEventManager = {
  invokeDefaultBackPressHandler: () =>
    currentPhone().post('invokeDefaultBackPressHandler'),
};
