/**
 * Sends the app page's console lines (and its uncaught errors) to the preview
 * server, which prints them in the terminal. The browser's console still gets
 * them too.
 */
import type { LogLevel } from '../bridge/wire';
import type { BridgeHost } from './bridge_client';

const LEVELS: readonly LogLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

/** Formats console arguments the way a terminal line shows them. */
export function formatConsoleArgs(args: readonly unknown[]): string {
  return args.map(formatOne).join(' ');
}

function formatOne(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return value.stack?.includes(value.message)
      ? value.stack
      : `${value.name}: ${value.message}`;
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** Wraps the console; returns the original `console.log` for lines meant only for the browser. */
export function forwardConsole(bridge: BridgeHost): (line: string) => void {
  const original = console.log.bind(console);
  for (const level of LEVELS) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      write(...args);
      bridge.log('console', level, formatConsoleArgs(args));
    };
  }
  window.addEventListener('error', event =>
    bridge.log(
      'console',
      'error',
      `Uncaught ${formatOne(event.error ?? event.message)}`,
    ),
  );
  window.addEventListener('unhandledrejection', event =>
    bridge.log(
      'console',
      'error',
      `Unhandled rejection: ${formatOne(event.reason)}`,
    ),
  );
  return original;
}
